/*
 * Checks what a preview draws before and after the Markdown parser's module is in. The loaded
 * parser stays in module state that both cases share, so the case that looks for the blank line
 * has to run first, while the parser is still absent.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CustomMarkdownBody, loadMarkdownParser } from './custom_markdown_body';

describe('CustomMarkdownBody', () => {
  it('draws plain text at once, and Markdown once its parser came, holding the line meanwhile', async () => {
    const view = render(<CustomMarkdownBody data={'Lift is fixed\nagain'} maxLines={1} />);
    expect(screen.getByTestId('core.markdown_body')).toHaveTextContent('Lift is fixed again');

    view.rerender(<CustomMarkdownBody data={'**Lift** is fixed\n\nThanks all'} maxLines={1} overflow="tail" />);
    // the parser is on its way: a blank line of the text's height, without the text's id
    expect(screen.queryByTestId('core.markdown_body')).toBeNull();
    // The default normalizer would trim the no-break space away, and the line is hidden from
    // accessibility, so the query lifts both limits.
    expect(screen.getByText('\u00a0', { includeHiddenElements: true, normalizer: (text) => text }).props.numberOfLines).toBe(1);

    // Loading tells the waiting previews to draw again, a state change that has to happen inside
    // act.
    await act(() => loadMarkdownParser());
    const body = screen.getByTestId('core.markdown_body');
    expect(body.props.numberOfLines).toBe(1);
    expect(body.props.ellipsizeMode).toBe('tail');
    expect(screen.getByText('Lift')).toBeTruthy();
    expect(screen.queryByText('Thanks all')).toBeNull();
  });

  it('shows a leading rule alone and nothing for an empty text', async () => {
    await act(() => loadMarkdownParser());
    const view = render(<CustomMarkdownBody data={'***\ntext'} maxLines={1} />);
    expect(screen.getByTestId('core.markdown_body.rule')).toBeTruthy();
    view.rerender(<CustomMarkdownBody data="" maxLines={1} />);
    expect(screen.getByTestId('core.markdown_body').children).toHaveLength(0);
  });
});
