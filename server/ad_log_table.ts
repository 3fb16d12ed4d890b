/**
 * The keys of a reward-ad log's "info" map, by back-end ("platform" 0 GroMore, 1 ToBid, 2 TopOn)
 * and action, in the order the app must send them. Every value after the first three may be null.
 */
type Kind = 'text' | 'int' | 'number' | 'bool' | 'object' | 'numberOrEmpty';
type Keys = ReadonlyArray<readonly [string, Kind]>;

const HEAD: Keys = [
  ['action', 'text'],
  ['adId', 'text'],
  ['platform', 'int'],
];

const plain = { onAdLoaded: [], onAdClosed: [], onAdClicked: [], onAdComplete: [] } as const;

const TABLE: Record<number, Record<string, Keys>> = {
  0: {
    ...plain,
    onAdSkip: [],
    onAdError: [
      ['errCode', 'int'],
      ['errMsg', 'text'],
      ['error', 'text'],
    ],
    onAdShow: [
      ['ecmp', 'text'],
      ['sdkName', 'text'],
      ['scene', 'text'],
    ],
    onAdReward: [['rewardVerify', 'bool']],
  },
  1: {
    ...plain,
    onAdSkip: [],
    onAdError: [
      ['errCode', 'int'],
      ['errMsg', 'text'],
      ['error', 'object'],
    ],
    onAdShow: [
      ['ecmp', 'number'],
      ['sdkName', 'text'],
      ['sdkId', 'number'],
      ['scene', 'text'],
    ],
    onAdReward: [
      ['ecmp', 'number'],
      ['sdkName', 'text'],
      ['sdkId', 'number'],
      ['rewardVerify', 'bool'],
    ],
  },
  2: {
    ...plain,
    onAdError: [
      ['errCode', 'text'],
      ['errMsg', 'text'],
      ['error', 'text'],
    ],
    onAdShow: [
      ['ecmp', 'numberOrEmpty'],
      ['sdkName', 'text'],
      ['sdkId', 'number'],
      ['scene', 'text'],
    ],
    onAdReward: [
      ['ecmp', 'numberOrEmpty'],
      ['sdkName', 'text'],
      ['sdkId', 'number'],
      ['rewardVerify', 'bool'],
    ],
  },
};

function isKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'numberOrEmpty':
      return value === '' || (typeof value === 'number' && Number.isFinite(value));
  }
}

/** The first key of a log map that is missing, out of place, unknown or of the wrong type; null when it is sound. */
export function wrongAdLogKey(info: Record<string, unknown>): string | null {
  const keys = Object.keys(info);
  for (const [i, [key, kind]] of HEAD.entries()) {
    if (keys[i] !== key || !isKind(info[key], kind)) return key;
  }
  const extras = TABLE[info.platform as number]?.[info.action as string];
  if (!extras) return TABLE[info.platform as number] ? 'action' : 'platform';
  for (const [i, [key, kind]] of extras.entries()) {
    const value = info[key];
    if (keys[HEAD.length + i] !== key || (value !== null && !isKind(value, kind))) return key;
  }
  const surplus = keys[HEAD.length + extras.length];
  return surplus ?? null;
}
