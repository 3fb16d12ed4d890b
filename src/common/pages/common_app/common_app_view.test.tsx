/*
 * Mounts a minimal style of the app view and checks how it registers its controller in Container.
 * One instance has to be found under both the base type and its own class, and unmounting has to
 * drop both entries.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Container } from '@/common/utils/controller/container';
import { CommonAppLogic } from './common_app_logic';
import { CommonAppView } from './common_app_view';

class StyleAppLogic extends CommonAppLogic {
  /**
   * Empty, so that mounting starts no configuration load and opens no guideline.
   */
  override async onReady(): Promise<void> {}
  override showGuidelineDialog(): void {}
  protected override closeGuidelineDialog(): void {}
}

class StyleAppView extends CommonAppView {
  protected override createLogic(): CommonAppLogic {
    return new StyleAppLogic();
  }
}

describe('CommonAppView', () => {
  it('registers one app controller under the base type and its own, and removes both on unmount', () => {
    const wrapper = mount(StyleAppView);
    const logic = Container.find(CommonAppLogic);
    expect(logic).toBeInstanceOf(StyleAppLogic);
    expect(Container.find(StyleAppLogic)).toBe(logic);
    wrapper.unmount();
    expect([Container.isRegistered(CommonAppLogic), Container.isRegistered(StyleAppLogic)]).toEqual([
      false,
      false,
    ]);
  });
});
