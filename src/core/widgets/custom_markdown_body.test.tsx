import { render, screen } from '@testing-library/react-native';

import { CustomMarkdownBody } from './custom_markdown_body';

describe('CustomMarkdownBody', () => {
  it('shows the first paragraph on one line with an ellipsis and drops the rest', () => {
    render(<CustomMarkdownBody data={'**Lift** is fixed\n\nThanks all'} maxLines={1} overflow="tail" />);
    const body = screen.getByTestId('core.markdown_body');
    expect(body.props.numberOfLines).toBe(1);
    expect(body.props.ellipsizeMode).toBe('tail');
    expect(screen.getByText('Lift')).toBeTruthy();
    expect(screen.queryByText('Thanks all')).toBeNull();
  });

  it('shows a leading rule alone and nothing for an empty text', () => {
    const view = render(<CustomMarkdownBody data={'***\ntext'} maxLines={1} />);
    expect(screen.getByTestId('core.markdown_body.rule')).toBeTruthy();
    view.rerender(<CustomMarkdownBody data="" maxLines={1} />);
    expect(screen.getByTestId('core.markdown_body').children).toHaveLength(0);
  });
});
