/**
 * The page shown in place of a web page that failed to load; the same text as
 * assets/error_page.html. It is loaded into the web view as HTML so that
 * showing it needs no file access and no network.
 */
export const ERROR_PAGE_HTML = `<!DOCTYPE html>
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
  main { max-width: 30em; padding: 24px; text-align: center; }
  .sign { font-size: 48px; line-height: 1; margin-bottom: 16px; }
  h1 { font-size: 22px; margin: 0 0 12px; }
  p { font-size: 16px; line-height: 1.5; margin: 0 0 8px; }
</style>
</head>
<body>
<main role="alert">
  <div class="sign" aria-hidden="true">&#9888;</div>
  <h1>This page could not be loaded</h1>
  <p>The page is not reachable right now. Check that the device is connected to the internet and try again later.</p>
  <p>Use the back button to return.</p>
</main>
</body>
</html>
`;
