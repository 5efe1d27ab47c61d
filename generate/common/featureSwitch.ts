// Whether a design's additional features include one; a list loaded from a file may be anything.
export function hasFeature(features: readonly string[], name: string): boolean {
  return Array.isArray(features) && features.includes(name);
}
