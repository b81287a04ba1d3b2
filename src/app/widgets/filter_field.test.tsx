/*
 * Types into a filter field that keeps its own text and presses Enter, checking both what reaches
 * onChange and where the focus ends.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FilterField } from './filter_field';

describe('FilterField', () => {
  // An explicit undefined still takes the component's default of true, so the first row expects
  // Enter to blur.
  it.each([
    { blurOnEnter: undefined, stays: false },
    { blurOnEnter: false, stays: true },
  ])('filters on every change; the done key closes the keyboard unless kept open ($blurOnEnter)', ({ blurOnEnter, stays }) => {
    const typed: string[] = [];
    render(<FilterField label="Search item" onChange={(text) => typed.push(text)} blurOnEnter={blurOnEnter} />);
    const field = screen.getByRole('searchbox', { name: 'Search item' });
    field.focus();
    fireEvent.change(field, { target: { value: 'ze' } });
    fireEvent.change(field, { target: { value: 'zel' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(typed).toEqual(['ze', 'zel']);
    expect(document.activeElement === field).toBe(stays);
  });
});
