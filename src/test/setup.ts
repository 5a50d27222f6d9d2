import '@testing-library/jest-dom/vitest';
import { loadAllDateLocales } from '../Helpers/dateNames';
import { fetchEveryPart } from '../utilities/navigation/lazyPage';

// Parts of the app fetched on demand are at hand before a test draws, as after the app's warm-up;
// the lazy loading itself has its own tests.
beforeAll(() => Promise.all([fetchEveryPart(), loadAllDateLocales()]));
