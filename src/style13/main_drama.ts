import { createApp, h } from 'vue';
import 'vant/lib/index.css';
import '@/common/styles/app.css';
import { beforeRun, afterRun } from '@/main';
import { Navigator } from '@/common/route/navigator';
import { installBackHandler } from '@/common/route/back_handler';
import { RouteConfigDrama } from '@/style13/route/route_config_drama';
import { AppViewDrama } from '@/style13/pages/app/app_view_drama';

async function main(): Promise<void> {
  if (__STAND_INS__) await (await import('@/plugins/dev_hooks')).installDevHooks();
  await beforeRun();
  await Navigator.init(RouteConfigDrama.getPages(), await RouteConfigDrama.getInitialRoute());
  createApp({ render: () => h(AppViewDrama) }).mount('#app');
  installBackHandler();
  await afterRun();
}

void main();
