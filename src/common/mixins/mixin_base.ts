/** Any class a mixin may extend: a page controller, or a manager that preloads ads like one. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type MixinBase = abstract new (...args: any[]) => object;
