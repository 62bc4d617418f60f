import { describe, expect, it } from 'vitest';
import { rulesFor, splitRules, tokensOf } from './start-style.ts';

// A start parses, before its first frame, only the rules of the start style that may match on
// the screen it draws: a rule left out wrongly would show that screen unstyled in part.

describe('the start style cut into its rules', () => {
  it('keeps each rule and at-rule whole, braces in strings and nested blocks included', () => {
    const css = `a{color:red}@media (x){b{c:d}e{f:g}}p::before{content:"}{"}@keyframes k{to{opacity:0}}`;
    expect(splitRules(css)).toEqual([
      'a{color:red}',
      '@media (x){b{c:d}e{f:g}}',
      'p::before{content:"}{"}',
      '@keyframes k{to{opacity:0}}',
    ]);
  });

  it('refuses a style sheet that does not end where a rule does', () => {
    expect(() => splitRules('a{color:red}b{')).toThrow(/does not end/);
  });
});

describe('the rules a screen may use', () => {
  const screen = tokensOf(
    '<main class="signin wide" id="top"><input id="txt_username" class="signin-field"><ion-icon></ion-icon></main>',
  );

  it.each([
    { rule: '.signin{a:b}', kept: true },
    { rule: '.signin.wide>#txt_username{a:b}', kept: true },
    { rule: 'main .signin-field:focus::placeholder{a:b}', kept: true },
    // What the screen can gain later, or parts that may match without any token of theirs.
    { rule: '.signin-field[data-tapped],.signin-field:not(.other){a:b}', kept: true },
    { rule: ':where(ion-icon:not(:defined))>svg{a:b}', kept: false },
    { rule: ':where(ion-icon:not(:defined)){a:b}', kept: true },
    { rule: ':is(.home-tile,.signin){a:b}', kept: true },
    { rule: '*,:before{a:b}', kept: true },
    { rule: '@keyframes spin{to{a:b}}', kept: true },
    { rule: '@media (prefers-reduced-motion:reduce){.signin{a:b}}', kept: true },
    // Tokens the screen has not.
    { rule: '.home-tile{a:b}', kept: false },
    { rule: '.signin .home-tile{a:b}', kept: false },
    { rule: 'ion-content .signin{a:b}', kept: false },
    { rule: '#splash{a:b}', kept: false },
    { rule: '@media (x){.home-card{a:b}}', kept: false },
  ])('$rule: kept $kept', ({ rule, kept }) => {
    expect(rulesFor([rule], screen)).toEqual(kept ? [0] : []);
  });

  it('gives the places of the rules kept, in order', () => {
    expect(rulesFor(['.home{a:b}', '.signin{a:b}', 'main{a:b}'], screen)).toEqual([1, 2]);
  });
});
