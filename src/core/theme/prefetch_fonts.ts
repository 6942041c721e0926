// The entry's first import: the first screen's fonts start downloading before the rest of the
// bundle runs (see prefetchFirstFonts).
import { prefetchFirstFonts } from './fonts';

prefetchFirstFonts();
