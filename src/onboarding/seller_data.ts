import { Orvel } from "../orvel_api/orvel";
import { OrvelAccount } from "../orvel_api/orvel_account";

/**
 * The account of a fresh sign-in, completed with the member's seller data:
 * an existing member without seller data is read again ("me" with seller
 * data); a new account, one that already has seller data, or a failed or
 * unreadable answer keep the account as it is. Never fails for the request.
 */
export async function fetchSellerData(account: OrvelAccount | null): Promise<OrvelAccount | null> {
  if (account === null || account.isNew || account.sellerData !== null) return account;
  const response = await Orvel.me().withAccount(account).plainJson();
  if (!response.isSuccessful || response.data === null) return account;
  try {
    return OrvelAccount.fromUserToken(account.accessToken, response.data, account);
  } catch {
    // An answer that holds no readable member keeps the account.
    return account;
  }
}
