import { Orvel } from "../orvel_api/orvel";
import { OrvelAccount } from "../orvel_api/orvel_account";
import type { ZorvikResponse } from "../zorvik/zorvik_response";

/** The password grant of the log-in forms: the answer read as one account. */
export function passwordLogin(
  username: string | null,
  password: string | null,
): Promise<ZorvikResponse<OrvelAccount>> {
  return Orvel.withPath("/v2/auth/login")
    .post()
    .param("password", password)
    .param("username", username)
    .param("grant_type", "password")
    .objectOf(OrvelAccount);
}
