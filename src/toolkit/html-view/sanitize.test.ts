/*
 * Checks which declarations filterStyle keeps and the exact string it rebuilds from them.
 */
import { describe, expect, it } from 'vitest';
import { filterStyle } from './sanitize';

describe('filterStyle', () => {
  // In the COLOR row the name is lower-cased, the value keeps its case, and the empty part between
  // the semicolons drops out for want of a colon.
  it.each([
    ['text-align: center; font-style: italic', 'text-align: center; font-style: italic'],
    // anything that can move, cover or resize parts of the page goes
    ['position: fixed; inset: 0; z-index: 9999; color: red', 'color: red'],
    ['width: 5000px; height: 100vh; font-size: 80px', ''],
    ['background: url(https://x.example/t.gif); background-color: #fff', 'background-color: #fff'],
    ['color: expression(alert(1))', ''],
    ['COLOR: Blue;;text-decoration:underline', 'color: Blue; text-decoration: underline'],
    ['font-weight', ''],
  ])('%s → %s', (style, kept) => {
    expect(filterStyle(style)).toBe(kept);
  });
});
