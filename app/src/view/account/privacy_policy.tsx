import { useState } from 'react';
import { useWatch } from '../../core/registry';
import { useScreenContext } from '../../core/screen_context';
import { HtmlView } from '../../platform/html/html_view';
import { CircularProgressIndicator } from '../../platform/network_image/circular_progress_indicator';
import { commonBuildAppBar } from '../../res/common_build_app_bar';
import { AboutUsViewModel } from '../../view_model/about_us_view_model';
import { useAfterFirstFrame } from '../common_hooks/use_after_first_frame';
import './privacy_policy.css';

/** The document code of the route's arguments; "1" (the privacy policy) when none is given. */
export function documentType(args: unknown): string {
  if (typeof args === 'object' && args !== null && !Array.isArray(args)) {
    const type = (args as Record<string, unknown>).type;
    if (typeof type === 'string' && type.length > 0) return type;
  }
  return '1';
}

/** "/privacy_policy": one information document, its HTML sanitised before it is shown. */
export function PrivacyPolicy() {
  const context = useScreenContext();
  const aboutUs = useWatch(AboutUsViewModel);
  // Until this page has asked for its document, what the view model holds belongs to another.
  const [asked, setAsked] = useState(false);

  // Once per showing: the context belongs to this route.
  useAfterFirstFrame(() => {
    setAsked(true);
    void context.read(AboutUsViewModel).aboutUsApi(documentType(context.route.settings.arguments));
  });

  const hasDocument = aboutUs.headings.length > 0 && aboutUs.data.length > 0;
  let body;
  const loading = aboutUs.isLoading || !asked;
  if (loading) {
    body = (
      <div className="privacy-policy__centre">
        <CircularProgressIndicator label="Loading the document" color="#6D3805" />
      </div>
    );
  } else if (!hasDocument) {
    body = (
      <div className="privacy-policy__centre">
        <p className="privacy-policy__none">No data Found</p>
      </div>
    );
  } else {
    body = (
      <section className="privacy-policy__body" tabIndex={0} aria-label={aboutUs.headings}>
        <HtmlView html={aboutUs.data} />
      </section>
    );
  }
  // The header stays while loading and without a document, so there is always a way back.
  return (
    <div className="privacy-policy">
      {commonBuildAppBar(!loading && hasDocument ? aboutUs.headings : '')}
      {body}
    </div>
  );
}
