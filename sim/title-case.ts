// The demo's own copy: the demo services are a program apart from the app and share none of its code.

/** Each word's first letter in capitals and the rest in small letters; the spacing is kept. */
export function titleCase(name: string): string {
  return name.replace(
    /\S+/g,
    (word) => word.charAt(0).toLocaleUpperCase() + word.slice(1).toLocaleLowerCase(),
  );
}
