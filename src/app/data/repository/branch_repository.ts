import type { Warehouse } from '../model/shop';
import type { User } from '../model/user';
import { APIService, type ApiResponse } from '../provider/api_service';
import { ErrorState, SuccessState, type Outcome } from '../provider/result';
import { RequestType, answerErrorMessage, answerFailure, parseAnswer } from '../provider/standard_request';

export const NOT_SIGNED_IN_MESSAGE = 'Not signed in';
export const NO_WAREHOUSE_ID_MESSAGE = 'The warehouse has no id';

function parsedOrNothing(response: ApiResponse): unknown {
  try {
    return parseAnswer(response);
  } catch {
    return undefined;
  }
}

/** The branch choice. */
export class BranchRepository {
  constructor(readonly api: APIService = new APIService()) {}

  /**
   * Tells the backend the user's active branch, with the given user's own token. Accepted
   * exactly when the answer is status 200; a refusal carries the backend's text, a failure
   * on the way (no token, no id, no connection) its own.
   */
  async chooseBranch(user: User, warehouse: Warehouse): Promise<Outcome<void>> {
    try {
      if (!user.token) return new ErrorState(NOT_SIGNED_IN_MESSAGE);
      if (warehouse.id === undefined) return new ErrorState(NO_WAREHOUSE_ID_MESSAGE);
      const response = await this.api.request('api/logistic/choose-warehouse', RequestType.POST, {
        header: { accept: 'application/json', 'content-type': 'application/json', authorization: user.token.bearerToken },
        // The backend expects the id as decimal text.
        body: JSON.stringify({ warehouse_id: String(warehouse.id) }),
      });
      if (response.statusCode === 200) return new SuccessState(undefined);
      return new ErrorState(answerErrorMessage(response.statusCode, parsedOrNothing(response)));
    } catch (error) {
      return answerFailure(error);
    }
  }

  /**
   * `chooseBranch` for callers that only need to know: always a success state, whose value
   * says whether the backend accepted. What failed goes to the console.
   */
  async setBranch(user: User, warehouse: Warehouse): Promise<SuccessState<boolean>> {
    const result = await this.chooseBranch(user, warehouse);
    if (result.kind === 'error') console.error('Choosing the branch failed:', result.message);
    return new SuccessState(result.kind === 'success');
  }
}
