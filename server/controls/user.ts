import { ControlError, readControlBody, type ControlRoute } from './control_kit.ts';
import { controlUser } from './tasks.ts';

/** The profile texts a test may set, by body key, with the record field each one names. */
const PROFILE_KEYS = {
  sn: 'sn',
  code: 'inviteCode',
  nickname: 'nickname',
  avatar: 'avatar',
  kefu: 'kefu',
} as const;

type ProfileKey = keyof typeof PROFILE_KEYS;

/**
 * A user's profile texts as the user center shows them, until the next reset: "sn", "code",
 * "nickname", "avatar" (an address, taken as given) and "kefu". Empty texts are allowed.
 */
export const userControls: ControlRoute[] = [
  {
    method: 'POST',
    path: '/user',
    handle: ({ state, body }) => {
      const keys = Object.keys(PROFILE_KEYS) as ProfileKey[];
      const read = readControlBody(body, ['userId', ...keys]);
      const user = controlUser(state, read.userId);
      for (const key of keys) {
        const value = read[key];
        if (value !== undefined && typeof value !== 'string')
          throw new ControlError(`"${key}" must be a text`);
      }
      for (const key of keys) {
        const value = read[key];
        if (typeof value === 'string') Object.assign(user, { [PROFILE_KEYS[key]]: value });
      }
      return {
        userId: user.id,
        sn: user.sn,
        code: user.inviteCode,
        nickname: user.nickname,
        avatar: user.avatar,
        kefu: user.kefu,
      };
    },
  },
];
