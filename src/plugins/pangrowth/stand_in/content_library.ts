/** The content SDK's own data in the browser: its catalogue, favourites, history and unlocks. */

const TITLES = [
  '闪婚后被豪门老公宠上天',
  '重生之我在八零当首富',
  '离婚后她惊艳了全世界',
  '战神归来',
  '千金归来不好惹',
  '我的替身新娘',
  '神医下山',
  '逆袭人生从摆摊开始',
  '总裁的契约娇妻',
  '穿越之锦绣农女',
  '她是隐藏的大佬',
  '回到古代当县令',
  '天命之子',
  '盛世嫡女',
  '修罗殿主',
  '萌宝助攻：爹地快追妈咪',
  '我在都市修仙',
  '错嫁良缘',
  '无双赘婿',
  '一胎三宝',
  '重返十八岁',
  '长公主她不好惹',
  '龙王殿',
  '夫人她又美又飒',
  '隐婚甜妻',
  '江湖夜雨十年灯',
  '满级大佬在新手村',
  '豪门弃女华丽归来',
  '逆天改命',
  '大明首辅',
  '替嫁王妃',
  '都市最强医仙',
  '桃花源记',
  '镇国神婿',
  '月光下的承诺',
  '乡村小神医',
  '民国往事',
  '奶爸的幸福生活',
  '寒门贵子',
  '宫墙柳',
  '我的师父是天下第一',
  '星河入梦',
  '绝世高手在校园',
  '凤归来',
  '新婚夜老公跑了',
  '时光倒流七十年',
  '玫瑰与枪',
  '极品透视眼',
];
/**
 * Cycled by index, so the ninth title (i = 8) wraps round to 都市 with typeId 1.
 */
const TYPES = ['都市', '古装', '甜宠', '逆袭', '悬疑', '战神', '穿越', '家庭'];
const AUTHORS = ['青禾影视', '鹿鸣传媒', '星芒剧场', '南山映画'];

export interface LibraryDrama {
  id: number;
  title: string;
  status: number;
  total: number;
  type: string;
  typeId: number;
  desc: string;
  scriptName: string;
  scriptAuthor: string;
  createTime: number;
  icpNumber: string;
  /** The SDK's own counts; the app's player options override them. */
  freeSet: number;
  lockSet: number;
  groupId: number | null;
  /** Some dramas carry their trace nested, some flat, some none. */
  recForm: 'nested' | 'flat' | 'none';
}

export interface HistoryEntry {
  id: number;
  index: number;
  actionTime: number;
}

/**
 * Derives every field from the title's index, so each call yields equal but fresh objects. For i =
 * 9 that gives id 1010, status 1, total 20 + (63 % 61) = 22, no groupId and the nested trace form;
 * totals stay between 20 and 80.
 */
function seedDramas(): LibraryDrama[] {
  return TITLES.map((title, i) => {
    const id = 1001 + i;
    return {
      id,
      title,
      status: i % 3 === 0 ? 1 : 0,
      total: 20 + ((i * 7) % 61),
      type: TYPES[i % TYPES.length]!,
      typeId: 1 + (i % TYPES.length),
      desc: `${title}：${TYPES[i % TYPES.length]}题材短剧，每集约一分钟，一口气追完不停歇。`,
      scriptName: title,
      scriptAuthor: AUTHORS[i % AUTHORS.length]!,
      createTime: 1_717_200_000 + i * 86_400,
      icpNumber: `浙ICP备2024${String(100 + i).padStart(5, '0')}号-1`,
      freeSet: 5,
      lockSet: 2,
      groupId: i % 4 === 0 ? 9000 + i : null,
      recForm: (['nested', 'flat', 'none'] as const)[i % 3]!,
    };
  });
}

export class ContentLibrary {
  dramas: LibraryDrama[] = seedDramas();
  /**
   * Drama id to the Unix second it was marked; a missing key means not a favourite.
   */
  readonly favorites = new Map<number, number>();
  /**
   * Newest first, with at most one entry per drama, which `watched` maintains.
   */
  history: HistoryEntry[] = [];
  /** Highest episode unlocked by ads, per drama; the free ones come on top. */
  readonly unlockedThrough = new Map<number, number>();
  personalRec = true;

  /**
   * Both maps are emptied in place, so holders of them see the reset, while `dramas` and `history`
   * become new arrays and an array fetched earlier keeps its old content.
   */
  reset(): void {
    this.dramas = seedDramas();
    this.favorites.clear();
    this.history = [];
    this.unlockedThrough.clear();
    this.personalRec = true;
  }

  byId(id: number): LibraryDrama | undefined {
    return this.dramas.find((d) => d.id === id);
  }

  /**
   * Outside a browser there is no `location`, and the result is then a path without an origin.
   */
  coverOf(id: number): string {
    return `${globalThis.location?.origin ?? ''}/__server/drama/cover?id=${id}`;
  }

  /**
   * Episodes count from 1. The ad unlocks and the free count are alternatives, not a sum: with
   * freeSet 5 and unlockedThrough 7, episode 7 is open and 8 is locked.
   */
  isLocked(id: number, index: number, freeSet: number): boolean {
    return index > Math.max(freeSet, this.unlockedThrough.get(id) ?? 0);
  }

  /** A verified reward: the next `lockSet` episodes after the last open one. */
  unlockNext(id: number, freeSet: number, lockSet: number): void {
    // Starting from the larger bound keeps a first unlock from being spent on free episodes. With
    // freeSet 5, lockSet 2 and total 20, successive calls store 7, then 9; from 19 the cap gives
    // 20.
    const from = Math.max(freeSet, this.unlockedThrough.get(id) ?? 0);
    // A drama outside the catalogue has no total to look up here, so the requested count itself
    // serves as the cap.
    const total = this.byId(id)?.total ?? from + lockSet;
    this.unlockedThrough.set(id, Math.min(total, from + Math.max(1, lockSet)));
  }

  watched(id: number, index: number): void {
    // The drama's older entry is filtered out before the new one goes in front, so rewatching
    // moves a drama up and overwrites its episode.
    this.history = [
      { id, index, actionTime: Math.floor(Date.now() / 1000) },
      ...this.history.filter((h) => h.id !== id),
    ];
  }

  /**
   * Returns the state after the toggle, true when the drama is now a favourite.
   */
  toggleFavorite(id: number): boolean {
    if (this.favorites.has(id)) this.favorites.delete(id);
    else this.favorites.set(id, Math.floor(Date.now() / 1000));
    return this.favorites.has(id);
  }

  /**
   * Depends on the drama alone, so repeated calls agree; id 1001 gets rank_id 1 + (1001 % 9) = 3.
   */
  private rec(d: LibraryDrama) {
    return { rank_id: 1 + (d.id % 9), provider_id: 7, channel_id: 3, request_id: `req-${d.id}` };
  }

  /** A drama as the list calls and the view events send it. */
  listForm(d: LibraryDrama, index = 1, actionTime = 0): Record<string, unknown> {
    // `unlockIndex` is null while no ad unlock exists, whereas `callbackForm` sends 0 for the same
    // state.
    const map: Record<string, unknown> = {
      id: d.id,
      title: d.title,
      coverImage: this.coverOf(d.id),
      status: d.status,
      total: d.total,
      unlockIndex: this.unlockedThrough.get(d.id) ?? null,
      index,
      type: d.type,
      typeId: d.typeId,
      desc: d.desc,
      scriptName: d.scriptName,
      scriptAuthor: d.scriptAuthor,
      createTime: d.createTime,
      actionTime,
      freeSet: d.freeSet,
      lockSet: d.lockSet,
      icpNumber: d.icpNumber,
      isFavor: this.favorites.has(d.id),
      favoriteTime: this.favorites.get(d.id) ?? 0,
      favoriteCount: 1000 + d.id * 13,
    };
    // The key is left out rather than sent as null when there is no group.
    if (d.groupId !== null) map.group_id = d.groupId;
    if (d.recForm === 'nested') map.recMap = this.rec(d);
    // The flat form puts the trace keys beside the drama's own; with 'none' neither branch adds
    // anything.
    if (d.recForm === 'flat') Object.assign(map, this.rec(d));
    return map;
  }

  /** A drama as the feeds' play events send it: snake_case keys. */
  callbackForm(d: LibraryDrama, index: number): Record<string, unknown> {
    // `createTime` and `actionTime` stay camelCase among the snake_case keys, and group and trace
    // data are not included. Readers of this map cannot share key names with `listForm`.
    return {
      drama_id: d.id,
      title: d.title,
      cover_image: this.coverOf(d.id),
      status: d.status,
      total: d.total,
      unlock_index: this.unlockedThrough.get(d.id) ?? 0,
      index,
      type: d.type,
      type_id: d.typeId,
      desc: d.desc,
      script_name: d.scriptName,
      script_author: d.scriptAuthor,
      createTime: d.createTime,
      actionTime: Math.floor(Date.now() / 1000),
      free_set: d.freeSet,
      lock_set: d.lockSet,
      icp_number: d.icpNumber,
      is_favor: this.favorites.has(d.id),
      favorite_time: this.favorites.get(d.id) ?? 0,
      favorite_count: 1000 + d.id * 13,
    };
  }
}
