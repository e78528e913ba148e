// The public home's frame, written into the web page at build time: the red bar with its
// two actions and the emblem, then, once the page's early public data reply has come, the
// first category cards with their pictures, laid out as the home lays them out for the window.
// It covers the app while the app's code loads and draws, and the home removes it once its
// own pictures are shown (src/screens/showcase/pageFrame.web.ts). It is a picture only:
// hidden from assistive technology and inert. It is drawn only where the home is the first
// screen: on the start address, without a stored session.
import { EARLY_GLOBAL } from '../src/api/wire';
import { emblemMarkup, EMBLEM_VIEW_BOX } from '../src/emblem';
import { TOKEN_KEY } from '../src/platform/tokenStorage.web';
import { PAGE_FRAME_ID } from '../src/screens/showcase/pageFrame.web';
import { MATERIAL_PATHS } from '../src/ui/iconPaths';
import { BRAND_RED, ON_BRAND_RED, PICTURE_GROUND } from '../src/ui/palette';

const PUBLIC_DATA = '/api/app/public/data';

const icon = (d: string, place: string) =>
  `<svg width="24" height="24" viewBox="0 0 24 24" style="position:absolute;top:16px;${place}"><path d="${d}" fill="${ON_BRAND_RED}"/></svg>`;

const STYLE = `#${PAGE_FRAME_ID}{position:fixed;inset:0;z-index:100;overflow:hidden;background:rgb(242,242,242)}
#${PAGE_FRAME_ID} .bar{position:absolute;left:0;right:0;top:0;height:56px;z-index:1;background:${BRAND_RED};box-shadow:rgba(0,0,0,0.24) 0 3px 4px 0}
#${PAGE_FRAME_ID} .list{position:absolute;left:0;right:0;top:56px}
#${PAGE_FRAME_ID} .card{overflow:hidden;border-radius:4px;background:#fff;box-shadow:rgba(0,0,0,0.24) 0 0.5px 0.75px 0}
#${PAGE_FRAME_ID} img,#${PAGE_FRAME_ID} .none{display:block;width:100%;aspect-ratio:655/344;object-fit:cover;background:${PICTURE_GROUND}}`;

/**
 * The frame's script. `pictureBase` is the address pictures are fetched from (the app's base
 * address); empty for a build that talks to its page's origin.
 */
export function pageFrameScript(pictureBase: string): string {
  return `(function () {
  var early = window[${JSON.stringify(EARLY_GLOBAL)}];
  var frame = document.getElementById(${JSON.stringify(PAGE_FRAME_ID)});
  var token = null;
  try {
    token = window.localStorage.getItem(${JSON.stringify(TOKEN_KEY)});
  } catch (error) {}
  if (location.pathname !== '/' || token || !early || !early[${JSON.stringify(PUBLIC_DATA)}]) {
    frame.remove();
    return;
  }
  var base = ${JSON.stringify(pictureBase)} || location.origin + '/';
  var W = window.innerWidth;
  var H = window.innerHeight;
  var RATIO = 655 / 344;
  // The cards flow as the home's list lays them out, so that each lands on the same pixels:
  // a grid from 600 wide, else one column whose pictures keep to half the window's height
  // above a phone's width.
  var list = document.createElement('div');
  list.className = 'list';
  var card;
  if (W >= 600) {
    var columns = Math.max(2, Math.round(W / 300));
    list.style.cssText = 'display:flex;flex-wrap:wrap;padding:0 8px';
    card = 'width:' + ((W - 16) / columns - 16) + 'px;margin:16px 8px 0';
  } else {
    var margin = W * 0.05;
    var natural = (W * 0.9) / RATIO;
    var height = W > 480 ? Math.min(natural, H / 2) : natural;
    card =
      height < natural
        ? 'width:' + height * RATIO + 'px;margin:' + margin + 'px auto 0'
        : 'margin:' + margin + 'px ' + margin + 'px 0';
  }
  frame.appendChild(list);
  early[${JSON.stringify(PUBLIC_DATA)}].then(function (reply) {
    var categories = null;
    try {
      categories = reply && reply.status === 200 ? JSON.parse(reply.text).products : null;
    } catch (error) {}
    if (!Array.isArray(categories) || !frame.isConnected) return;
    for (var i = 0; i < categories.length && list.getBoundingClientRect().bottom < H; i++) {
      var box = document.createElement('div');
      box.className = 'card';
      box.style.cssText = card;
      var name = categories[i] && categories[i].picture;
      var picture = document.createElement(typeof name === 'string' && name.trim() ? 'img' : 'div');
      if (picture.tagName === 'IMG') {
        picture.alt = '';
        picture.src = base + '/storage/' + name;
      } else picture.className = 'none';
      box.appendChild(picture);
      list.appendChild(box);
    }
  });
})();`;
}

/** The frame's markup, style and script, first in the page's body. */
export function withPageFrame(html: string, pictureBase: string): string {
  const at = html.search(/<body[^>]*>/);
  if (at < 0) throw new Error('the web page has no <body>');
  const end = html.indexOf('>', at) + 1;
  const bar = `<div class="bar">${icon(MATERIAL_PATHS.menu, 'left:16px')}<svg width="40" height="40" viewBox="${EMBLEM_VIEW_BOX}" style="position:absolute;top:8px;left:calc(50% - 16px)">${emblemMarkup('#FEFEFE', '#B80F0C')}</svg>${icon(MATERIAL_PATHS.account, 'right:16px')}</div>`;
  const frame = `<style>${STYLE}</style><div id="${PAGE_FRAME_ID}" aria-hidden="true" inert>${bar}</div><script>${pageFrameScript(pictureBase)}</script>`;
  return `${html.slice(0, end)}\n    ${frame}${html.slice(end)}`;
}
