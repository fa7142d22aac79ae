import { Env } from '../utils/env_config';

/** The two origins, read once at start-up (`HttpUtils.init(Api.baseUrl)`, `HttpPostUtils.init(Api.postBaseUrl)`). */
export class Api {
  static readonly baseUrl: string = Env.envConfig.baseUrl;
  static readonly postBaseUrl: string = Env.envConfig.postBaseUrl;
}

export { defaultPageSize } from './request';
