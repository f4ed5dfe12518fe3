/**
 * The links to the two legal texts, "[用户服务协议]" and "[隐私政策]": real links to the texts'
 * addresses, which a tap, Enter or a screen reader follows into the in-app web page. Underlined:
 * in a line of text, colour alone does not tell a link.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { LegalPages } from '../router/legal_pages';

type LegalText = 'userAgreement' | 'privacyPolicy';

const texts: Record<LegalText, { label: string; url: () => string; open: () => Promise<unknown> }> = {
  userAgreement: { label: ' [用户服务协议] ', url: () => LegalPages.userAgreementUrl, open: () => LegalPages.openUserAgreement() },
  privacyPolicy: { label: ' [隐私政策] ', url: () => LegalPages.privacyPolicyUrl, open: () => LegalPages.openPrivacyPolicy() },
};

export function LegalLink({ text, style }: { text: LegalText; style: CSSProperties }): ReactNode {
  const t = texts[text];
  const open = (e: MouseEvent) => {
    // The app's own web page shows it, not the browser leaving the app.
    e.preventDefault();
    void t.open();
  };
  return (
    <a className="m-legal-link" href={t.url()} data-link={text} style={{ textDecoration: 'underline', ...style }} onClick={open}>
      {t.label}
    </a>
  );
}
