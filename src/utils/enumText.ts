/**
 * The text form of an enumeration value: the enumeration's name, "." and the value's name
 * (as "Environment.qa6"). `enumValueName` takes the part after the last "." back out.
 */
export function enumText(enumName: string, valueName: string): string {
  return `${enumName}.${valueName}`;
}

export function enumValueName(text: string): string {
  const dot = text.lastIndexOf('.');
  return dot < 0 ? text : text.slice(dot + 1);
}
