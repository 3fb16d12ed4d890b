export {
  WechatApi,
  type WechatAuthRequest,
  type WechatScene,
  type WechatShareImageRequest,
} from './wechat_api';
export { WechatChannel } from './wechat_channel';
export { WechatErrCode, WechatResponse, type WechatResponseType } from './wechat_response';
