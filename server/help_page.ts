/** Where the server's web app answers; the help list is its page "/game/#/pages/helplist/index". */
export const HELP_ROOT = '/game';

/** The questions of the help list, with their answers. */
export const HELP_ENTRIES: readonly { question: string; answer: string }[] = [
  {
    question: '如何获得金币和红包？',
    answer:
      '在「任务」页完成看广告、看短剧、刷视频等每日任务即可获得金币；看广告解锁剧集、刷视频时还会发放红包。余额在「我的」页的钱包中查看。',
  },
  {
    question: '提现多久到账？',
    answer: '提现申请提交后1-3个工作日到账，进度可点提现页右上角的记录图标查看。',
  },
  {
    question: '广告加载不出来怎么办？',
    answer:
      '请检查网络连接后稍后再试；开启VPN或代理时广告可能无法加载，请关闭后重试。仍无法加载时，可退出应用重新打开。',
  },
  {
    question: '如何联系客服？',
    answer: '在「我的」页点击「联系客服」，复制客服联系方式后添加即可。',
  },
];

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A small page of the server's own origin: no script, no outside resource. */
export function helpPageHtml(): string {
  const entries = HELP_ENTRIES.map(
    ({ question, answer }) =>
      `<section><h2>${escapeHtml(question)}</h2><p>${escapeHtml(answer)}</p></section>`,
  ).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>帮助中心</title>
<style>
body { margin: 0; padding: 16px; font-family: sans-serif; color: #333; background: #F5F9FF; }
section { margin-bottom: 12px; padding: 14px 16px; border-radius: 10px; background: #FFF; }
h2 { margin: 0 0 8px; font-size: 16px; color: #253E60; }
p { margin: 0; font-size: 14px; line-height: 1.6; }
</style>
</head>
<body>
${entries}
</body>
</html>
`;
}

/** Whether a request path names the help list's page (its "#/…" part never reaches a server). */
export function isHelpPagePath(pathname: string): boolean {
  return pathname === HELP_ROOT || pathname === `${HELP_ROOT}/` || pathname === `${HELP_ROOT}/index.html`;
}
