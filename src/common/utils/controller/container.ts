/** A class used as a lookup key; abstract classes qualify, so a base type can stand for its subclass. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TypeKey<T> = abstract new (...args: any[]) => T;

/**
 * Dependency container: instances registered under a type and found by it. Registrations stack, so
 * a second page of the same type hides the first until it is removed.
 */
export class Container {
  private static readonly entries = new Map<TypeKey<unknown>, unknown[]>();

  /** Registers `instance` under `type` (its own class when omitted); returns its removal. */
  static put<T extends object>(instance: T, type?: TypeKey<T>): () => void {
    const key = type ?? (instance.constructor as TypeKey<T>);
    const stack = Container.entries.get(key) ?? [];
    stack.push(instance);
    Container.entries.set(key, stack);
    return () => Container.remove(key, instance);
  }

  /** The latest instance registered under `type`; throws when there is none. */
  static find<T>(type: TypeKey<T>): T {
    const found = Container.maybeFind(type);
    if (found === undefined) throw new Error(`${type.name} is not registered`);
    return found;
  }

  static maybeFind<T>(type: TypeKey<T>): T | undefined {
    const stack = Container.entries.get(type);
    return stack?.[stack.length - 1] as T | undefined;
  }

  static isRegistered(type: TypeKey<unknown>): boolean {
    return Container.maybeFind(type) !== undefined;
  }

  static remove<T>(type: TypeKey<T>, instance?: T): void {
    const stack = Container.entries.get(type);
    if (!stack) return;
    const at = instance === undefined ? stack.length - 1 : stack.lastIndexOf(instance);
    if (at >= 0) stack.splice(at, 1);
    if (!stack.length) Container.entries.delete(type);
  }

  /** Tests only: forget every registration. */
  static reset(): void {
    Container.entries.clear();
  }
}
