import { CommonApi } from '../../../../api/common_api';
import { DetailData } from './detail_data';

/** The health manual's side of the consultation service, on the consultation client. */
export class FaqApi {
  /**
   * The answers to the question ids, in the service's order. Nothing after a failure (the client
   * has shown its toast) or when the reply's data is not a whole answer list.
   */
  static async fetchAnswerList(ids: readonly number[]): Promise<DetailData | undefined> {
    const data = await CommonApi.commonRequestClient.post('/vanta/fetchAnswerList', { projectType: 1, ids: [...ids] });
    if (data === undefined) return undefined;
    try {
      return DetailData.fromJson(data);
    } catch (e) {
      console.log(`answer list not read: ${String(e)}`);
      return undefined;
    }
  }
}
