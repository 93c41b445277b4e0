/**
 * The page shown in place of a web page that failed to load; the same text as
 * assets/error_page.html. It is loaded into the web view as HTML so that
 * showing it needs no file access and no network.
 */
const ERROR_PAGE_HTML = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'">
<title>Page not available</title>
<style>
  :root { color-scheme: light dark; }
  html, body { height: 100%; margin: 0; }
  body {
    display: flex;
    align-items: center;
    justify-content: center;
    background: Canvas;
    color: CanvasText;
    font-family: system-ui, -apple-system, Roboto, "Helvetica Neue", Arial, sans-serif;
  }
  main { max-width: 30em; padding: 24px; text-align: center; overflow-wrap: anywhere; }
  .sign { font-size: 48px; line-height: 1; margin-bottom: 16px; }
  h1 { font-size: 22px; margin: 0 0 12px; }
  p { font-size: 16px; line-height: 1.5; margin: 0 0 8px; }
  .retry a {
    display: inline-block;
    margin: 8px 0;
    padding: 10px 20px;
    border: 2px solid currentColor;
    border-radius: 4px;
    color: LinkText;
    font-weight: 600;
    text-decoration: none;
  }
  .retry a:focus-visible { outline: 3px solid Highlight; outline-offset: 2px; }
</style>
</head>
<body>
<main>
  <div class="sign" aria-hidden="true">&#9888;</div>
  <h1>This page could not be loaded</h1>
  <p>The page is not reachable right now. Check that the device is connected to the internet, then try again.</p>
  <p class="retry"><a href="{{retryUrl}}">Try again</a></p>
  <p>Or use the back button to return.</p>
</main>
</body>
</html>
`;

const RETRY_LINK = /^.*\{\{retryUrl\}\}.*\n/m;

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The error page for a load of `retryUrl` that failed: its "Try again" link
 * asks for that address again. Without an address (one that could never be
 * loaded) the page has no such link.
 */
export function errorPageHtml(retryUrl: string | undefined): string {
  if (retryUrl === undefined) return ERROR_PAGE_HTML.replace(RETRY_LINK, '');
  return ERROR_PAGE_HTML.replace('{{retryUrl}}', escapeHtml(retryUrl));
}
