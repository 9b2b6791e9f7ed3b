// The scripts of our own that the frames of HTML texts carry. Plain CommonJS: the app writes them
// into each frame's document (platform/frameStyle.ts), and the web page's writer
// (web/writeIndexHtml.js) lists their hashes in the page's Content-Security-Policy, which frames
// given as text (srcdoc) live under.

/**
 * Same-page links ("#…") scroll the text instead of loading anything: in a frame given as text such a
 * link would resolve against the app's own address, and on phones it would count as a new load.
 */
const SAME_PAGE_LINKS_SCRIPT =
  'document.addEventListener("click",function(e){' +
  'var a=e.target&&e.target.closest?e.target.closest("a[href^=\'#\']"):null;' +
  'if(!a||e.defaultPrevented)return;e.preventDefault();' +
  'var id=a.getAttribute("href").slice(1);try{id=decodeURIComponent(id)}catch(_){}' +
  'var to=id&&(document.getElementById(id)||document.getElementsByName(id)[0]);' +
  'if(to)to.scrollIntoView();else if(!id||id.toLowerCase()==="top")window.scrollTo(0,0)' +
  '})';

/** In the browser a link that leaves the text is handed to the app, which opens it in a new tab. */
const LINKS_TO_APP_SCRIPT =
  'document.addEventListener("click",function(e){' +
  'var a=e.target&&e.target.closest?e.target.closest("a[href]"):null;' +
  'if(!a||e.defaultPrevented)return;e.preventDefault();' +
  'parent.postMessage({jorvOpenLink:a.href},"*")' +
  '})';

module.exports = { SAME_PAGE_LINKS_SCRIPT, LINKS_TO_APP_SCRIPT };
