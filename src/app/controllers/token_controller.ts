import { Controller } from '@core/controller';
import type { Token } from '@app/data/model/token';
import type { Outcome } from '@app/data/provider/result';
import { TokenRepository, type SavedSignIn, type SavedTokenRead } from '@app/data/repository/token_repository';

/** Saves, clears and checks the access token for the splash, login and logout flows. */
export class TokenController extends Controller {
  constructor(readonly repository: TokenRepository = TokenRepository.shared) {
    super();
  }

  saveToken(token: Token): Promise<void> {
    return this.repository.save(token);
  }

  clearToken(): Promise<void> {
    return this.repository.clear();
  }

  /** The saved token as this device holds it, unchecked. */
  savedToken(): Promise<Token | undefined> {
    return this.repository.savedToken();
  }

  /** The saved sign-in, unchecked: a token, none, or one found unreadable. */
  readSavedToken(): Promise<SavedTokenRead> {
    return this.repository.readSavedToken();
  }

  /** The saved token and its user when the backend still accepts it; undefined for any other outcome. */
  async validateSaveToken(): Promise<SavedSignIn | undefined> {
    const result = await this.checkSavedToken();
    return result.kind === 'success' ? result.value : undefined;
  }

  /** The check with its reason: a refusal (`isSignInRefused`) tells a refused token from a backend not reached. */
  checkSavedToken(): Promise<Outcome<SavedSignIn>> {
    return this.repository.validateSavedToken();
  }
}
