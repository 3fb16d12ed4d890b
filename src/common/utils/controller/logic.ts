import { onBeforeUnmount, onMounted } from 'vue';
import { Container, type TypeKey } from './container';

/**
 * A page or app controller. `onInit` runs when its view is set up, `onReady` after the view's first
 * frame, `onClose` when the view goes away. State lives in a reactive `state` object of the subclass.
 */
export abstract class Logic {
  onInit(): void {}
  onReady(): void | Promise<void> {}
  onClose(): void {}
}

/**
 * Creates a logic for the view being set up, registers it in the container under `type` and ties
 * its life cycle to the view. Call from a view's `initState` (inside setup).
 */
export function useLogic<T extends Logic>(create: () => T, type?: TypeKey<T>): T {
  const logic = create();
  const remove = Container.put(logic, type);
  logic.onInit();
  onMounted(() => void logic.onReady());
  onBeforeUnmount(() => {
    logic.onClose();
    remove();
  });
  return logic;
}
