/*
 * Serves the HTML side of the service: the fonts, a news article with its comments, the about
 * pages and a start page of links. The handlers that take a name or an id look it up in a fixed
 * table or in the live state, and fall back to a shared 404 page when nothing matches. Finished
 * bodies pass through page, which adds the stylesheet, and then sendPage, which sets status and
 * type. The state is read on each request, so a new article or a reset shows at once.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { readFileSync } from 'node:fs';

import { imgUrl, type ServiceContext } from '../context';
import { escapeHtml as e, displayTime, htmlPage } from '../views';

// The pages are drawn in the app's own font, served beside them (same origin, so no CORS needed).
const FONT_FILES: Record<string, string> = {
  'cuprum-400.ttf': '@expo-google-fonts/cuprum/400Regular/Cuprum_400Regular.ttf',
  'cuprum-700.ttf': '@expo-google-fonts/cuprum/700Bold/Cuprum_700Bold.ttf',
};
/**
 * Keyed by module path, not by requested name, and filled on first use. It holds at most one
 * buffer for each entry of the table above.
 */
const fontCache = new Map<string, Buffer>();

const STYLE =
  'body{font-family:Cuprum,-apple-system,Roboto,"Segoe UI",sans-serif;font-size:16px;margin:0;padding:16px;color:#222;line-height:1.5}' +
  'img{max-width:100%;border-radius:8px}h1{font-size:20px;margin:0 0 4px}.time{color:#888;font-size:13px}' +
  '.comment{border-top:1px solid #eee;padding:8px 0}.author{font-weight:bold}';

const page = (title: string, body: string): string => htmlPage(title, STYLE, body);

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

const missing = (reply: FastifyReply) =>
  sendPage(reply, 404, page('Олдсонгүй', '<h1>Хуудас олдсонгүй</h1><p>Энэ хуудас устсан эсвэл хаяг буруу байна.</p>'));

/**
 * Accepts a positive decimal of up to ten digits with no leading zero: '36' gives 36, while '036',
 * '0', '-1' and '1e3' give undefined. An undefined id equals no numeric id, so the lookups below
 * then end in the 404 page.
 */
const idOf = (raw: string): number | undefined => (/^[1-9]\d{0,9}$/.test(raw) ? Number(raw) : undefined);

export function pageRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Params: { name: string } }>('/fonts/:name', async (request, reply) => {
    // The own-property test matters because a name such as 'constructor' would otherwise find an
    // inherited member of the object and go on as if it were a module path.
    const module = Object.hasOwn(FONT_FILES, request.params.name) ? FONT_FILES[request.params.name] : undefined;
    if (!module) return missing(reply);
    let font = fontCache.get(module);
    if (!font) {
      // A blocking read, paid once per font in the life of the process; later requests take the
      // buffer from the cache.
      font = readFileSync(require.resolve(module));
      fontCache.set(module, font);
    }
    return reply.type('font/ttf').header('cache-control', 'public, max-age=86400').send(font);
  });

  app.get<{ Params: { id: string } }>('/news_comment/:id', async (request, reply) => {
    const id = idOf(request.params.id);
    const article = ctx.store.state.news.find((n) => n.id === id);
    if (!article) return missing(reply);
    const comments = article.comments.length
      ? article.comments
          .map((c) => `<div class="comment"><span class="author">${e(c.author)}</span> <span class="time">${displayTime(c.createdAt)}</span><div>${e(c.text)}</div></div>`)
          .join('')
      : '<p class="time">Сэтгэгдэл алга байна.</p>';
    return sendPage(
      reply,
      200,
      page(
        article.title,
        `<img src="${e(imgUrl(ctx, article.image))}?w=720" alt="">` +
          `<h1>${e(article.title)}</h1><div class="time">${displayTime(article.createdAt)}</div>` +
          article.body.map((p) => `<p>${e(p)}</p>`).join('') +
          `<h2>Сэтгэгдэл (${article.comments.length})</h2>${comments}`,
      ),
    );
  });

  app.get<{ Params: { id: string } }>('/about_mobile/:id', async (request, reply) => {
    const id = idOf(request.params.id);
    const about = ctx.store.state.aboutPages.find((p) => p.id === id);
    if (!about) return missing(reply);
    return sendPage(reply, 200, page(about.title, `<h1>${e(about.title)}</h1>${about.html}`));
  });

  app.get('/', async (_request, reply) =>
    sendPage(
      reply,
      200,
      page(
        'Jorv',
        '<h1>Jorv — орон нутгийн туршилтын сервис</h1>' +
          `<p>API: <code>${e(ctx.siteUrl)}api</code></p>` +
          '<ul><li><a href="api/index">api/index</a></li><li><a href="api/news">api/news</a></li>' +
          '<li><a href="api/ads">api/ads</a></li><li><a href="news_comment/36">news_comment/36</a></li></ul>',
      ),
    ),
  );
}
