/*
 * Lists the information documents and opens the chosen one on "/privacy_policy". That one route
 * serves all of them: the document is told apart only by the code passed as its type argument.
 */
import type { ReactNode } from 'react';
import { useScreenContext } from '../../core/screen_context';
import { commonBuildAppBar } from '../../res/common_build_app_bar';
import { ArticleIcon, HelpIcon, PrivacyIcon, RefundIcon } from './widgets/account_icons';
import { buildListTile } from './widgets/build_list_tile';

/**
 * The code is what the next screen receives and also the list key, so it must stay unique; a wrong
 * code would open another document under this title.
 */
const DOCUMENTS: ReadonlyArray<{ code: string; title: string; icon: ReactNode }> = [
  { code: '1', title: 'Privacy Policy', icon: <PrivacyIcon /> },
  { code: '2', title: 'FAQs', icon: <HelpIcon /> },
  { code: '3', title: 'Refund Policy', icon: <RefundIcon /> },
  { code: '4', title: 'Terms & Conditions', icon: <ArticleIcon /> },
];

/** "/about_us": the four information documents. */
export function AboutUs() {
  const context = useScreenContext();
  return (
    <div style={{ minHeight: '100%', background: '#fff' }}>
      {commonBuildAppBar('About Us')}
      <ul style={{ listStyle: 'none', margin: 0, padding: '12px 15px' }}>
        {DOCUMENTS.map((doc) => (
          <li key={doc.code}>
            {buildListTile(
              doc.icon,
              () =>
                void context.navigator.pushNamed('/privacy_policy', {
                  arguments: { type: doc.code },
                }),
              doc.title,
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}
