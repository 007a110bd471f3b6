// fast-check, after the iterator helpers it needs on this engine: import it from here.
import './iteratorHelpers';
import * as fc from 'fast-check';

export { fc };
