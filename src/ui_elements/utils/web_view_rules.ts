// Documents and messages of the embedded web views.

import type { ViewStyle } from 'react-native';

import type { Insets } from './html_view';

/** The script that embedded documents call once loaded: it reports the body's height. */
export const EXTENTS_SCRIPT =
  '<script type="text/javascript">function onLoad() {window.extents.postMessage(document.body.scrollHeight + 17);}</script>';

/** Tallest height an embedded document may claim. */
export const MAX_EMBEDDED_HEIGHT = 50000;

/** A height report as a usable height: finite, positive and capped; else null. */
export function readExtentsHeight(message: unknown): number | null {
  if (typeof message !== 'string' && typeof message !== 'number') return null;
  const text = String(message).trim();
  if (text === '') return null;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) return null;
  return Math.min(value, MAX_EMBEDDED_HEIGHT);
}

/** The box's height: the reported height, or the padding plus one pixel before any report. */
export function embeddedBoxHeight(
  reported: number | null,
  paddingTop: number,
  paddingBottom: number,
): number {
  return reported !== null && reported > 0 ? reported : paddingTop + paddingBottom + 1;
}

/** The style of the box around an embedded document: full width, padded, clipped. */
export function embeddedBoxStyle(reported: number | null, padding: Insets | undefined): ViewStyle {
  const top = padding?.top ?? 0;
  const bottom = padding?.bottom ?? 0;
  return {
    width: '100%',
    height: embeddedBoxHeight(reported, top, bottom),
    paddingTop: top,
    paddingBottom: bottom,
    paddingLeft: padding?.left ?? 0,
    paddingRight: padding?.right ?? 0,
    overflow: 'hidden',
  };
}

const DESCRIPTION_HEAD =
  '<head> <meta http-equiv="Content-Type" content="text/html; charset=utf-8;"/><meta name="viewport" content="width=device-width,initial-scale=1.0,maximum-scale=1.0" /><style type="text/css">* {max-width:100% !important;min-height:0px !important;}body {font-family:"SFProDisplay",Helvetica;font-size:15px;line-height:20px;background-color: #ffffff;color:#000000;padding:0 0px;margin:0px;}body > :last-child {padding-bottom:0px;margin-bottom:0px;}p { font-family:"SFProDisplay";font-size:15px;line-height:20px;padding-bottom:4px;margin: 4px;}img{z-index:0 !important;max-width:100vw;height:auto;}input, select, textarea{color: #000000 !important;}</style></head>';

/** Descriptions that carry a script of their own need a real web view. */
export function hasEmbeddedScript(html: string): boolean {
  return html.includes('<script type="text/javascript">');
}

/** The full document of a scripted description. */
export function descriptionDocument(html: string): string {
  return (
    '<html >' +
    DESCRIPTION_HEAD +
    '<body onload="setTimeout(function() { onLoad(); }, 100);">' +
    html +
    EXTENTS_SCRIPT +
    '</body></html>'
  );
}

/** A scripted description as a data address: percent-encoded UTF-8, not Base64. */
export function descriptionDataUrl(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(descriptionDocument(html))}`;
}

const ATTRIBUTE_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '"': '&quot;',
  '<': '&lt;',
  '>': '&gt;',
};

/** A black page that shows one image at the screen's width. */
export function imageWrapperDataUrl(imageUrl: string): string {
  const src = imageUrl.replace(/[&"<>]/g, (c) => ATTRIBUTE_ESCAPES[c]);
  const page =
    '<html>' +
    '<head><style type="text/css">img{max-width: 100vw; margin: 0px;padding:0 0px;}</style></head>' +
    '<body style="background-color:#000000;padding:0 0px;margin:0px"><div><img src="' +
    src +
    '"/> </div></body></html>';
  // Every character outside the URI character set is escaped.
  return `data:text/html,${encodeURI(page).replace(/#/g, '%23')}`;
}

export type ProbeOutcome = 'image' | 'basicAuth' | 'web';

/** How an outgoing link is shown, from its HEAD answer's headers (case counts). */
export function probeOutcome(header: (name: string) => string | null | undefined): ProbeOutcome {
  if ((header('content-type') ?? '').startsWith('image/')) return 'image';
  if ((header('www-authenticate') ?? '').startsWith('Basic ')) return 'basicAuth';
  return 'web';
}

/** Whether a message or navigation belongs to the document the view was given. */
export function isEmbeddedDocument(url: string | null | undefined, initialUrl: string): boolean {
  if (url == null) return false;
  if (url === initialUrl) return true;
  // Platforms may report a data document by its scheme alone.
  return initialUrl.startsWith('data:') && (url === 'data:' || url.startsWith('data:text/html'));
}

/** The document text of a "data:text/html" address, for views that embed text directly. */
export function dataUrlDocument(url: string): string | null {
  const match = /^data:text\/html(;[^,]*)?,/.exec(url);
  if (!match) return null;
  const body = url.slice(match[0].length);
  if ((match[1] ?? '').includes(';base64')) return null;
  try {
    return decodeURIComponent(body);
  } catch {
    return null;
  }
}

/** Defines the "extents" channel inside an embedded document; `post` is the bridge call. */
export function extentsChannelScript(post: string): string {
  return `window.extents={postMessage:function(v){${post}(String(v));}};`;
}
