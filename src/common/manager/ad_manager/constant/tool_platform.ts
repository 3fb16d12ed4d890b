/** One mediation back-end; both texts are the platform name the server's slot lists use. */
export interface ToolPlatformMember {
  readonly name: string;
  readonly value: string;
}

function member(name: string): ToolPlatformMember {
  return Object.freeze({ name, value: name });
}

export const ToolPlatform = Object.freeze({
  gromore: member('gromore'),
  tobid: member('tobid'),
  topon: member('topon'),
});
export type ToolPlatform = (typeof ToolPlatform)[keyof typeof ToolPlatform];

const byName: ReadonlyMap<string, ToolPlatform> = new Map(
  Object.values(ToolPlatform).map((p) => [p.name, p]),
);

/** The back-end a slot's platform text names; only the exact lower-case names count, anything else is GroMore. */
export function toolPlatformOf(name: string): ToolPlatform {
  return byName.get(name) ?? ToolPlatform.gromore;
}
