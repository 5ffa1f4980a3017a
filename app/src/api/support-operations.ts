import { type ApiContext } from './api-context';
import { ApiException } from './api-exception';
import { isJsonObject } from './json-members';

export interface SupportTicketFields {
  name: string;
  phone: string;
  message: string;
}

/**
 * Sends the contact form to the support desk. The server answers 201 once the ticket is stored;
 * anything else fails with the server's reason, so the player never hears "submitted" for a
 * ticket nobody will read.
 */
export async function submitSupportTicket(
  ctx: ApiContext,
  ticket: SupportTicketFields,
): Promise<void> {
  const user = ctx.currentUser;
  const body = user === null ? { ...ticket } : { userId: user.id, ...ticket };
  const response = await ctx.postJson(ctx.url('/api/support/tickets'), body);
  if (response.status === 200 || response.status === 201) return;
  let reason: unknown = null;
  try {
    const decoded = ctx.decodeJson(response);
    if (isJsonObject(decoded)) reason = decoded.error;
  } catch {
    // A proxy's HTML error page says nothing the player can act on.
  }
  throw new ApiException(
    typeof reason === 'string' && reason !== '' ? reason : `Server answered ${response.status}`,
  );
}
