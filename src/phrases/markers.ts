// The placeholder markers that callers fill, apart from the rest of the rules: the screens read
// these at every show, the key set and coverage only the phrase check does.

/**
 * The markers of the texts that callers fill, in the form the caller replaces. Four messages use
 * the short form without the closing "@"; a text that wrote "@par1@" there would show a stray "@".
 */
export const PHRASE_MARKERS: Readonly<Record<string, readonly string[]>> = {
  '483': ['@par1@', '@par2@'],
  '503': ['@par1@', '@par2@', '@par3@'],
  '512': ['@par1'],
  '532': ['@par1', '@par2'],
  '533': ['@par1'],
  '645': ['@par1@'],
  '646': ['@par1@'],
  '718': ['@par1@', '@par2@', '@par3@'],
  '749': ['@par1', '@par2'],
  '901': ['@par1@'],
  '912': ['@par1@'],
  measure_last_hours: ['@par1@'],
  DTVal: ['@par1@'],
  synch_server_error: ['@par1@'],
  bag_confirmed: ['@par1@'],
  server_timed_out: ['@par1@'],
  server_timed_out_sent: ['@par1@'],
};

/** Texts whose caller fills every occurrence of its marker, not only the first. */
export const FILLED_AT_EVERY_OCCURRENCE: ReadonlySet<string> = new Set(['901']);
