/**
 * The text alternative of a picture at `imageUrl` that shows what `name` names (an artist, an
 * event, a brand): the name, with " logo" after it for a logo. Without a name, or without a picture
 * (the placeholder stands in), it is left as decoration (""): the text beside it says the rest.
 */
export function pictureName(
  name: string | null | undefined,
  imageUrl: string | null | undefined,
  kind: 'picture' | 'logo' = 'picture',
): string {
  const shown = name?.trim() ?? '';
  if (shown === '' || !imageUrl) return '';
  return kind === 'logo' ? `${shown} logo` : shown;
}
