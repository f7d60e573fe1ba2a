// The letters of every PDF the app writes: the writer's own fonts hold Latin-1 alone, so a
// Russian, Georgian or Turkish heading would come out garbled. DejaVu Sans holds Cyrillic,
// Georgian and the Turkish letters; it is a part of its own, loaded only when a PDF is written.
import dejavuSans from 'dejavu-fonts-ttf/ttf/DejaVuSans.ttf?inline';

/** The font file, in Base64 as the writer takes it. */
export const DEJAVU_SANS_BASE64: string = dejavuSans.slice(dejavuSans.indexOf(',') + 1);
