export { AppUpdateChannel } from './app_update_channel';
export * from './app_update_types';
