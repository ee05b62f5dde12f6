/*
 * Registers three GET handlers that each read the current setting from `ctx.release.get()` while
 * answering, so a changed setting shows in the next answer. The query hands out the addresses, and
 * the other two handlers resolve them by asset name and by tag against that same release. Token,
 * repository and configured status are checked by the query alone: with a status of 404 set, the
 * download and the page still answer for the stored release.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * A GitHub-style release server: the latest-release query and the files its assets point at.
 * Its answers are GitHub's shapes, not the backend envelope.
 */

function origin(request: FastifyRequest): string {
  // Taken from the request, so the absolute addresses in an answer lead back to the host the
  // client itself asked for.
  return `${request.protocol}://${request.host}`;
}

const STATUS_TEXT: Record<number, string> = {
  401: 'Bad credentials',
  403: 'Forbidden',
  404: 'Not Found',
  500: 'Server Error',
  503: 'Service Unavailable',
};

export async function releaseRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.corvane;
  app.get<{ Params: { owner: string; repo: string } }>(
    '/api/v1/repos/:owner/:repo/releases/latest',
    async (request, reply) => {
      const { owner, repo } = request.params;
      const expected = ctx.options.release;
      // When the check applies, the comparison is exact and includes the scheme word: for the
      // token `abc` the header must read `token abc`, and `Bearer abc` gets 401.
      if (
        ctx.options.releaseApiToken !== '' &&
        request.headers.authorization !== `token ${ctx.options.releaseApiToken}`
      ) {
        return reply.code(401).send({ message: STATUS_TEXT[401] });
      }
      // Letter case is ignored on both sides, so `Acme/App` matches a configured `acme/app`. The
      // `url` in the answer then uses the configured spelling.
      if (owner.toLowerCase() !== expected.owner.toLowerCase() || repo.toLowerCase() !== expected.repo.toLowerCase()) {
        return reply.code(404).send({ message: 'Not Found' });
      }
      const { status, release } = ctx.release.get();
      // A configured status replaces the release altogether. A code without an entry in
      // `STATUS_TEXT`, such as 418, is sent with the message `Error`.
      if (status !== null) return reply.code(status).send({ message: STATUS_TEXT[status] ?? 'Error' });
      const base = origin(request);
      // Only a leading slash gets the origin put before it: `/releases/v1.0.4` becomes absolute,
      // while a full address passes unchanged. Asset addresses are sent as stored.
      const html = release.html_url.startsWith('/') ? `${base}${release.html_url}` : release.html_url;
      // Asset ids are positions counted from 1, and an asset without a download address loses the
      // key entirely. `published_at` is the time of the answer, so it moves with `ctx.now()`.
      return {
        id: 1,
        url: `${base}/api/v1/repos/${expected.owner}/${expected.repo}/releases/1`,
        html_url: html,
        tag_name: release.tag_name,
        name: release.name,
        body: release.body,
        draft: release.draft,
        prerelease: release.prerelease,
        published_at: new Date(ctx.now()).toISOString(),
        assets: release.assets.map((asset, index) => ({
          id: index + 1,
          name: asset.name,
          content_type: 'application/vnd.android.package-archive',
          ...(asset.browser_download_url !== undefined ? { browser_download_url: asset.browser_download_url } : {}),
        })),
      };
    },
  );

  // The download behind an asset: a small placeholder package named after the offered release.
  app.get<{ Params: { file: string } }>('/downloads/:file', async (request, reply) => {
    const { release } = ctx.release.get();
    // The parameter is only compared with asset names and never used as a path; the bytes sent are
    // made up on the spot.
    const asset = release.assets.find((a) => a.name === request.params.file);
    if (!asset) return reply.code(404).type('text/plain').send('Not found');
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-disposition', `attachment; filename="${asset.name.replace(/[^A-Za-z0-9._-]/g, '_')}"`)
      .send(Buffer.from(`Corvane ${release.tag_name} demo package (stand-in download)\n`));
  });

  app.get<{ Params: { tag: string } }>('/releases/:tag', async (request, reply) => {
    const { release } = ctx.release.get();
    if (request.params.tag !== release.tag_name) return reply.code(404).type('text/plain').send('Not found');
    // Numeric references serve both text and quoted attributes: `<` becomes `&#60;` and `"`
    // becomes `&#34;`.
    const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
    // Assets without an address get no list entry, which is what makes the `!` in the next step
    // hold.
    const links = release.assets
      .filter((a) => a.browser_download_url)
      .map((a) => `<li><a href="${escape(a.browser_download_url!)}">${escape(a.name)}</a></li>`)
      .join('');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><title>${escape(release.name)}</title><h1>${escape(release.name)}</h1><pre>${escape(release.body)}</pre><ul>${links}</ul>`,
      );
  });
}
