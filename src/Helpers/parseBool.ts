export { parseBool } from '../data/models/text';
