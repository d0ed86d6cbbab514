import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/preact';
import { elementOf, measureRef } from './measure-ref';

describe('a place a page measures', () => {
  it('answers the element drawn for it now: none before, the new one after a swap, none once it is gone', () => {
    const ref = measureRef();
    expect(elementOf(ref)).toBeUndefined();
    const { rerender } = render(<div key="a" data-measure="first" ref={ref} />);
    expect(elementOf(ref)?.getAttribute('data-measure')).toBe('first');
    // A keyed swap ends the old element and draws a new one for the same ref.
    rerender(<div key="b" data-measure="second" ref={ref} />);
    expect(elementOf(ref)?.getAttribute('data-measure')).toBe('second');
    rerender(<p />);
    expect(elementOf(ref)).toBeUndefined();
  });
});
