import type { Warehouse } from '../model/shop';
import type { User } from '../model/user';
import { APIService } from '../provider/api_service';
import { SuccessState } from '../provider/result';
import { RequestType } from '../provider/standard_request';

/** The branch choice. */
export class BranchRepository {
  constructor(readonly api: APIService = new APIService()) {}

  /**
   * Tells the backend the user's active branch, with the given user's own token. Always a
   * success state: its value says whether the backend accepted (status 200).
   */
  async setBranch(user: User, warehouse: Warehouse): Promise<SuccessState<boolean>> {
    try {
      if (!user.token) throw new Error('no token for the branch choice');
      if (warehouse.id === undefined) throw new Error('the warehouse has no id');
      const response = await this.api.request('api/logistic/choose-warehouse', RequestType.POST, {
        header: { accept: 'application/json', 'content-type': 'application/json', authorization: user.token.bearerToken },
        // The backend expects the id as decimal text.
        body: JSON.stringify({ warehouse_id: String(warehouse.id) }),
      });
      return new SuccessState(response.statusCode === 200);
    } catch (error) {
      console.error('Choosing the branch failed:', error instanceof Error ? error.message : error);
      return new SuccessState(false);
    }
  }
}
