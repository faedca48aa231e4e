/**
 * The label a picture is drawn with. A picture kept from assistive technology
 * (`accessible={false}`) and given no label of its own gets an empty one: on phones the prop
 * hides it, but on the web the picture is an `<img>` whose text alternative comes from the label
 * alone, and an empty one marks it as decoration.
 */
export function imageLabel(
  accessible: boolean | undefined,
  label: string | undefined,
): string | undefined {
  return accessible === false ? (label ?? '') : label;
}
