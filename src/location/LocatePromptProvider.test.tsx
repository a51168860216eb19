import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocatePromptProvider, type LocatePromptState, useLocatePrompt } from './LocatePromptProvider';

let prompt: LocatePromptState | null = null;
function Probe() {
  prompt = useLocatePrompt();
  return <p>{prompt?.open ? 'open' : 'shut'}</p>;
}

describe('LocatePromptProvider', () => {
  it.each([
    [null, 'open'],
    ['denied', 'open'],
    ['granted', 'shut'],
  ])('an offer with orv_loc_prompt %s leaves the prompt %s; close shuts it', (stored, after) => {
    if (stored) localStorage.setItem('orv_loc_prompt', stored);
    render(
      <LocatePromptProvider>
        <Probe />
      </LocatePromptProvider>,
    );
    expect(screen.getByText('shut')).toBeInTheDocument();
    act(() => prompt?.offer());
    expect(screen.getByText(after)).toBeInTheDocument();
    act(() => prompt?.close());
    expect(screen.getByText('shut')).toBeInTheDocument();
  });

  it('is absent outside its provider', () => {
    render(<Probe />);
    expect(prompt).toBeNull();
  });
});
