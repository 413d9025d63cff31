import { isJsonObject, type JsonValue } from '../../../core/catalogue';

/** The picture file names ("nimagen") of a template's marker items, in item order. */
export function markerPictureNames(template: JsonValue): string[] {
  if (!isJsonObject(template) || !Array.isArray(template.r)) return [];
  const names: string[] = [];
  for (const item of template.r) {
    // Only a real "nimagen" member names a picture; the word inside a label does not.
    if (isJsonObject(item) && typeof item.nimagen === 'string' && item.nimagen !== '')
      names.push(item.nimagen);
  }
  return names;
}
