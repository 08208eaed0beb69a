const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes text for HTML and XML bodies and attribute values alike. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** A small self-contained page in the app's dark look; `body` must already be escaped. */
export function page(title: string, body: string, lang = 'en'): string {
  return `<!doctype html>
<html lang="${escapeHtml(lang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #05060A; color: #fff; }
  main { max-width: 28rem; margin: 0 auto; padding: 2rem 1.25rem; }
  h1 { font-size: 1.4rem; }
  p { color: #c7c9d1; line-height: 1.5; }
  a { color: #8B5CF6; }
  .brand { font-weight: 900; background: linear-gradient(90deg, #3B82F6, #8B5CF6, #EC4899);
    -webkit-background-clip: text; background-clip: text; color: transparent; font-size: 1.8rem; }
  .identity { display: flex; align-items: center; gap: .9rem; width: 100%; padding: .8rem 1rem;
    margin: .5rem 0; border: 1px solid #2a2d3a; border-radius: .8rem; background: #0A0A0E;
    color: #fff; font-size: 1rem; text-align: left; cursor: pointer; }
  .identity:hover, .identity:focus { border-color: #8B5CF6; }
  .identity img, .identity .initial { width: 2.5rem; height: 2.5rem; border-radius: 50%; }
  .identity .initial { display: grid; place-items: center; background: #2a2d3a; }
  .identity small { display: block; color: #9a9db0; }
</style>
</head>
<body><main>
${body}
</main></body>
</html>
`;
}
