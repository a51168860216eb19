import { describe, expect, it } from 'vitest';
import { safeInlineStyle } from './safeInlineStyle';

describe('safeInlineStyle', () => {
  it.each([
    ['P', 'color:red', 'color:red'],
    ['P', 'COLOR: Red ;', 'color:Red'],
    [
      'SPAN',
      'color: rgb(200, 0, 0); background-color: #fff8e1',
      'color:rgb(200, 0, 0);background-color:#fff8e1',
    ],
    [
      'P',
      'text-align:center;font-weight:700;font-style:italic;text-decoration:underline',
      'text-align:center;font-weight:700;font-style:italic;text-decoration:underline',
    ],
    [
      'P',
      'margin:0 auto;padding:4px 8px;margin-top:1em;padding-left:0.5rem',
      'margin:0 auto;padding:4px 8px;margin-top:1em;padding-left:0.5rem',
    ],
    ['IMG', 'width:320px;height:auto;max-width:100%', 'width:320px;height:auto'],
    ['P', 'width:100vw;height:100vh', ''],
    ['A', 'position:fixed;inset:0;z-index:99999;opacity:0', ''],
    ['P', 'background:url(https://x.example/a.png)', ''],
    ['P', 'background-color:url(https://x.example/a.png)', ''],
    ['P', 'color:expression(alert(1))', ''],
    ['P', 'color:var(--anything)', ''],
    ['P', 'color:\\72 ed', ''],
    ['P', 'color:red!important', ''],
    ['P', 'margin-top:-9999px;margin:0 -20px', ''],
    ['P', 'color:"red"', ''],
    // Space around the text is bounded: no pushing the rest off the screen.
    ['P', 'padding:0 0 3000px', ''],
    ['DIV', 'margin-bottom:100vh;color:red', 'color:red'],
    ['P', 'margin:0 auto;padding:0 5%', 'margin:0 auto;padding:0 5%'],
    [
      'P',
      'margin-top:48px;padding-left:3em;padding-right:2rem;margin-left:24pt',
      'margin-top:48px;padding-left:3em;padding-right:2rem;margin-left:24pt',
    ],
    ['P', 'margin-top:49px', ''],
    ['P', 'padding-top:3.5em', ''],
    ['P', 'padding:50%', ''],
    ['P', 'padding:auto', ''],
    ['P', 'margin:12', ''],
    ['P', 'padding:1e4px', ''],
    ['P', 'color', ''],
    ['P', '', ''],
  ])('%s style %j keeps %j', (tag, style, kept) => {
    expect(safeInlineStyle(style, tag)).toBe(kept);
  });
});
