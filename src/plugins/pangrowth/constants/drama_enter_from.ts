/** The entry point reported to the content SDK with a drama; the code is what is sent. */
export class DramaEnterFrom {
  static readonly DRAMA_HOME_RECENTLY_WATCHED = new DramaEnterFrom(3, '聚合页最新观看');
  static readonly DRAMA_HOME = new DramaEnterFrom(4, '聚合页');
  static readonly DRAMA_HISTORY = new DramaEnterFrom(5, '短剧个人主页历史记录');

  private constructor(
    readonly code: number,
    readonly description: string,
  ) {}
}
