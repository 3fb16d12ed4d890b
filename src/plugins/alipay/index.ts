export { AlipayApi } from './alipay_api';
export { AlipayAuthResult } from './alipay_auth_result';
export { AlipayChannel } from './alipay_channel';
