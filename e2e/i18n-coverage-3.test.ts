// A third of the languages walked for English left on their screens; the walk is in test/i18n-coverage.ts.
import { i18nCoverage } from "../test/i18n-coverage";

i18nCoverage(2, 3);
