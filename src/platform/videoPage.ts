/** Escapes a text for an HTML attribute value: both quotes, ampersand and angle brackets. */
export function escapeAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export const VIDEO_ELEMENT_ID = 'app-video';

/** Run in the player page: pauses its video. */
export const PAUSE_SCRIPT = `(function () {
  var video = document.getElementById('${VIDEO_ELEMENT_ID}');
  if (video) video.pause();
})();
true;`;

/** The page the Android web view plays a video in: one element filling the page, its own controls. */
export function videoPlayerPage(url: string): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<style>
html, body { margin: 0; padding: 0; height: 100%; background: #000; }
video { width: 100%; height: 100%; }
</style>
</head>
<body>
<video id="${VIDEO_ELEMENT_ID}" controls playsinline preload="metadata">
<source src="${escapeAttribute(url)}">
</video>
</body>
</html>`;
}
