import type { FastifyInstance } from 'fastify';
import { isEmptyDatabase, seedDemo } from './demo.ts';

/**
 * What a fresh database needs once before anyone is served: the first administrator and, in
 * demo mode, the demo. Run by the one process that starts alone, or by the primary of several.
 */
export async function prepareFirstStart(app: FastifyInstance): Promise<void> {
  const ctx = app.appContext;
  const empty = await isEmptyDatabase(ctx.db);

  const admin = await ctx.accounts.ensureAdmin();
  if (admin.problem) app.log.error(admin.problem);
  if (admin.generatedPassword) {
    // Shown on the terminal once, on purpose not through the logger, so it lands in no log file.
    process.stdout.write(
      `\nAdministrator created: phone ${ctx.config.adminPhone}, password ${admin.generatedPassword}\n` +
        'This password is shown only now. Set ADMIN_PASSWORD to choose your own.\n\n',
    );
  }
  if (ctx.config.demo && empty) await seedDemo(ctx);
}
