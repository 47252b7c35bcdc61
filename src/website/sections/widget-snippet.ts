const ENTITIES: Readonly<Record<string, string>> = { '&': '&amp;', '"': '&quot;', "'": '&#39;', '<': '&lt;', '>': '&gt;' };

/** A text made safe inside a double-quoted HTML attribute; ordinary ids and addresses pass unchanged. */
export function escapeAttribute(value: string): string {
  return value.replace(/[&"'<>]/g, (ch) => ENTITIES[ch] ?? ch);
}

/** The script element that puts the receptionist's widget on a website, four lines, no final line feed. */
export function widgetSnippet(host: string, clientId: string): string {
  return ['<script', `src="${escapeAttribute(host)}/widget.js"`, `data-tenant-id="${escapeAttribute(clientId)}">`, '</script>'].join('\n');
}
