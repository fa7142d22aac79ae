import type { ApiResponse } from '../api_response';
import { defaultPageSize, post } from '../request';

const P = '/api/court/';

/** Pitches: of an area, one pitch's detail, and those near the user. */
export class ReqCourt {
  static courtList(regionCode: string): Promise<ApiResponse> {
    return post(`${P}courtList`, { regionCode });
  }

  /** Sends `lat` before `lng`. */
  static courtDetail(courtId: string | null, lat: string | null, lng: string | null): Promise<ApiResponse> {
    return post(`${P}courtDetail`, { courtId, lat, lng });
  }

  /** Sends `lng` before `lat`; both "" without a location fix. */
  static nearbyCourts(
    keyword: string,
    lat: string,
    lng: string,
    pageNum: number,
    pcode: string | null,
  ): Promise<ApiResponse> {
    return post(`${P}nearbyCourts`, {
      keyword,
      pageNum,
      pageSize: defaultPageSize,
      pcode,
      queryType: 'LOCAL',
      lng,
      lat,
    });
  }
}
