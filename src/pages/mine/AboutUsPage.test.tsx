/*
 * Checks the contact sentence of the about page with and without a configured mailbox: the mail
 * clause comes or goes as a whole, and the address is never a link.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../test/render';
import AboutUsPage from './AboutUsPage';

/**
 * Hoisted because vi.mock runs before the imports; each case sets the mailbox before it renders.
 */
const build = vi.hoisted(() => ({ mailbox: '' }));
vi.mock('../../platform/config', () => ({ contactMailbox: () => build.mailbox }));

describe('the about page', () => {
  it.each([
    [
      'without a mailbox the mail clause is left out whole',
      '',
      '请直接在APP中联系客服,我们将尽快与您取得联系',
    ],
    [
      'with one it is named as plain text',
      'hi@lingzhan.example',
      '请直接在APP中联系客服或发送邮件至hi@lingzhan.example,我们将尽快与您取得联系',
    ],
  ])('%s', (_, mailbox, sentence) => {
    build.mailbox = mailbox;
    renderPage(<AboutUsPage params={{}} />);
    const company = screen.getByTestId('company');
    expect(company.textContent).toContain(sentence);
    expect(company.textContent).not.toContain('至,');
    expect(company.querySelector('a')).toBeNull();
  });
});
