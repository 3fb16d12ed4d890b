import { InsecureContextError } from '@/common/manager/safe_manager/encrypt_utils';
import { LaunchSplash } from './launch_splash';

/**
 * What a start-up that threw leaves on screen: not a splash that stays for ever, but a plain message
 * and a retry that starts the app again. Plain DOM: the view layer may be what failed.
 */
export function showStartupFailure(error: unknown): void {
  console.error('start-up failed', error);
  void LaunchSplash.remove().catch(() => undefined);
  const host = document.getElementById('app') ?? document.body;
  host.replaceChildren();
  const screen = document.createElement('div');
  screen.className = 'startup-failure';
  screen.setAttribute('role', 'alert');
  const title = document.createElement('div');
  title.className = 'startup-failure__title';
  title.textContent = '启动失败';
  const text = document.createElement('div');
  text.className = 'startup-failure__text';
  // The ciphers need a secure page: a retry cannot help there, only another address.
  const insecure = error instanceof InsecureContextError;
  text.textContent = insecure
    ? '当前网页不是安全连接，无法加密数据：请通过 https 或本机地址打开'
    : '应用未能正常启动，请重试';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.className = 'startup-failure__retry';
  retry.textContent = '重试';
  retry.addEventListener('click', () => location.reload());
  screen.append(title, text);
  if (!insecure) screen.append(retry);
  host.append(screen);
}
