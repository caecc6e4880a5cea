/*
 * Checks the navigation stack without rendering anything: pages are pushed, moves are made, and
 * the names left on the stack are compared. Two promises matter throughout: the one push returns,
 * which settles only when its page leaves, and the one maybePop returns, which settles once the
 * back has been decided. Pushes whose result is not under test are marked void, since awaiting a
 * page that stays would hang the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigationStack, type Page } from './navigation_stack';

const pageNamed = (name: string): Page => ({ name, element: <></> });
/**
 * Reads the published entries, not the private records, so a move that forgot to publish would
 * fail here too.
 */
const names = (stack: NavigationStack) => stack.entries.get().map((e) => e.page.name);

describe('NavigationStack', () => {
  it('delivers the popped value to whoever pushed the page', async () => {
    const stack = new NavigationStack();
    void stack.push(pageNamed('root'));
    const result = stack.push<string>(pageNamed('picker'), 'instant');
    expect(names(stack)).toEqual(['root', 'picker']);
    expect(stack.top()?.transition).toBe('instant');
    stack.pop('chosen');
    expect(await result).toBe('chosen');
    expect(names(stack)).toEqual(['root']);
  });

  it('replace swaps the top page and settles the replaced one with nothing', async () => {
    const stack = new NavigationStack();
    void stack.push(pageNamed('root'));
    const replaced = stack.push(pageNamed('splash'));
    void stack.replace(pageNamed('shell'));
    // The promise belongs to "splash", which was swapped out without a pop, so its pusher gets
    // undefined instead of waiting forever.
    expect(await replaced).toBeUndefined();
    expect(names(stack)).toEqual(['root', 'shell']);
  });

  it('pushAndRemoveAll leaves only the new page', () => {
    const stack = new NavigationStack();
    void stack.push(pageNamed('a'));
    void stack.push(pageNamed('b'));
    void stack.pushAndRemoveAll(pageNamed('c'));
    expect(names(stack)).toEqual(['c']);
  });

  it('never pops the only page but hands it to the platform', () => {
    const onRootPop = vi.fn();
    const stack = new NavigationStack(onRootPop);
    void stack.push(pageNamed('only'));
    // With one page left, pop calls onRootPop and returns before touching the records, so the page
    // stays.
    stack.pop();
    expect(names(stack)).toEqual(['only']);
    expect(onRootPop).toHaveBeenCalledOnce();
  });

  it('the system back asks the top page and pops only when it allows', async () => {
    const stack = new NavigationStack();
    void stack.push(pageNamed('root'));
    void stack.push(pageNamed('form'));
    const top = stack.top()!.key;
    let allow = false;
    // The callback reads `allow` when it is asked, so changing the variable later changes the
    // answer without registering again.
    stack.setWillPop(top, async () => allow);
    await stack.maybePop();
    expect(names(stack)).toEqual(['root', 'form']);
    allow = true;
    await stack.maybePop();
    expect(names(stack)).toEqual(['root']);
  });

  it('does not pop a page that another move replaced while its will-pop was answering', async () => {
    const stack = new NavigationStack();
    void stack.push(pageNamed('root'));
    void stack.push(pageNamed('form'));
    let answer: (allowed: boolean) => void = () => {};
    stack.setWillPop(stack.top()!.key, () => new Promise<boolean>((resolve) => (answer = resolve)));
    // Not awaited yet: maybePop runs synchronously as far as the will-pop call, so `answer`
    // already holds the promise's resolver when this line ends.
    const back = stack.maybePop();
    void stack.replace(pageNamed('dashboard'));
    // The back was asked of "form" with key 2, but "dashboard" with key 3 is now on top. The keys
    // differ, so the late yes pops nothing.
    answer(true);
    await back;
    expect(names(stack)).toEqual(['root', 'dashboard']);
  });

  it('popEntry ignores a page that is no longer on top', () => {
    const stack = new NavigationStack();
    void stack.push(pageNamed('root'));
    void stack.push(pageNamed('a'));
    const a = stack.top()!.key;
    void stack.push(pageNamed('b'));
    // "a" has key 2 while the top page "b" has key 3, so the call is ignored.
    stack.popEntry(a);
    expect(names(stack)).toEqual(['root', 'a', 'b']);
  });
});
