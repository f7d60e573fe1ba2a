/** A phrase written in every language at once: the row of each table for one key. */
export type LaterTexts = Readonly<Record<'eng' | 'ita' | 'spa' | 'frc' | 'geo' | 'tur' | 'rus' | 'rom', string>>;

/** A group of such phrases by key. */
export type LaterGroup = Readonly<Record<string, LaterTexts>>;
