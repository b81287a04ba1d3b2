/*
 * Renders the article header alone from a parsed detail and checks that its date span follows
 * `publish_date`: the text is shown as sent, and without a value the span is left out while the
 * author stays.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ArticleDetail } from '@app/data/model/knowledgebox/article_details';
import { ArticleHeader } from './article_details';

/**
 * `extra` is spread last, so a case can add or override a field; without it the detail has no
 * publish date.
 */
const detail = (extra: Record<string, unknown>) => ArticleDetail.fromJson({ id: 1, title: 'Fitting brake pads', author_name: 'Ko Aung', view: 3, tags: [], category: [], ...extra });

describe('the article header', () => {
  it('shows the date as sent, with its calendar', () => {
    render(<ArticleHeader detail={detail({ publish_date: '06.01.2025' })} />);
    expect(screen.getByTestId('publish-date')).toHaveTextContent('06.01.2025');
  });

  it('shows neither a date nor its calendar when the article has none', () => {
    const { container } = render(<ArticleHeader detail={detail({})} />);
    expect(screen.queryByTestId('publish-date')).toBeNull();
    // Also catches a date drawn outside the marked span, in the dotted form of 06.01.2025.
    expect(container).not.toHaveTextContent(/\d{1,2}\.\d{1,2}\.\d{4}/);
    expect(screen.getByText('Ko Aung')).toBeInTheDocument();
  });
});
