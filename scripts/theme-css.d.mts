export function themeCss(colors: Readonly<Record<string, string>>): string;
