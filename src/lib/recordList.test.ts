import { recordList } from './recordList';

describe('recordList', () => {
  it.each([
    [
      [{ id: 1 }, { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
    [
      [{ id: 1 }, null, 7, 'x', [], { id: 2 }],
      [{ id: 1 }, [], { id: 2 }],
    ],
    [{ list: [{ id: 1 }] }, []],
    [null, []],
    ['[]', []],
  ])('%j reads as %j', (answer, list) => {
    expect(recordList(answer)).toEqual(list);
  });
});
