/*
 * Checks that the view model clears its old document as soon as a new request starts, and that
 * only the newest request may fill it or end its loading. The table test replaces a loaded
 * document with six kinds of reply, and the second test overlaps requests in both orders of
 * arrival. Both compare the same three-field snapshot, so a stale heading, body or loading flag
 * fails them.
 */
import { expect, it } from 'vitest';
import { AboutUsViewModel } from '../about_us_view_model';
import type { Reply } from './local_api_server';
import { setUpViewModelTestBed } from './view_model_test_bed';

const bed = setUpViewModelTestBed();

const documentReply = (headings: unknown, data: unknown, delayMs?: number): Reply => ({
  json: { success: true, msg: 'Document fetched successfully', headings, data },
  delayMs,
});

function state(vm: AboutUsViewModel) {
  return { isLoading: vm.isLoading, headings: vm.headings, data: vm.data };
}

// Success has to be the boolean true: the text 'true' counts as a refusal, so its document is
// dropped and its msg is shown. A heading of 7 turns into empty text without costing the body.
it.each([
  {
    name: 'a document',
    reply: documentReply('FAQs', '<p>Fast.</p>'),
    shown: { headings: 'FAQs', data: '<p>Fast.</p>' },
    toast: undefined,
  },
  {
    name: 'success with an empty body',
    reply: documentReply('FAQs', ''),
    shown: { headings: 'FAQs', data: '' },
    toast: undefined,
  },
  {
    name: 'a heading that is not text',
    reply: documentReply(7, '<p>x</p>'),
    shown: { headings: '', data: '<p>x</p>' },
    toast: undefined,
  },
  {
    name: 'a refusal',
    reply: { json: { success: false, msg: 'Document not found.' } },
    shown: { headings: '', data: '' },
    toast: 'Document not found.',
  },
  {
    name: 'success given as text',
    reply: { json: { success: 'true', msg: 'odd', headings: 'FAQs', data: '<p>x</p>' } },
    shown: { headings: '', data: '' },
    toast: 'odd',
  },
  {
    name: 'a failure',
    reply: { status: 500, json: {} },
    shown: { headings: '', data: '' },
    toast: 'The shop is not answering just now. Please try again in a moment.',
  },
])('after a Privacy Policy, $name never leaves the old document on show', async (c) => {
  const vm = new AboutUsViewModel();
  bed.server.on('api/aboutUs', documentReply('Privacy Policy', '<p>Private.</p>'));
  await vm.aboutUsApi('1');
  expect(state(vm)).toEqual({
    isLoading: false,
    headings: 'Privacy Policy',
    data: '<p>Private.</p>',
  });

  bed.server.on('api/aboutUs', c.reply);
  // Left unawaited so that the next check sees the state between request and reply, with the old
  // document already gone.
  const loading = vm.aboutUsApi('2');
  expect(state(vm)).toEqual({ isLoading: true, headings: '', data: '' });
  await loading;
  expect(state(vm)).toEqual({ isLoading: false, ...c.shown });
  // Index 1 is the second request; index 0 loaded the Privacy Policy.
  expect(bed.server.requestsTo('api/aboutUs')[1].bodyText).toBe('{"type":"2"}');
  if (c.toast) expect(bed.toast).toHaveBeenLastCalledWith(c.toast);
  else expect(bed.toast).not.toHaveBeenCalled();
});

it('keeps only the newest request: a slow earlier answer arriving last is dropped', async () => {
  const vm = new AboutUsViewModel();
  // The reply depends on the type in the body: type 1 is held for 150 ms, so it lands after type 3
  // although it was sent first.
  bed.server.on('api/aboutUs', (request) =>
    request.bodyText.includes('"1"')
      ? documentReply('Privacy Policy', '<p>old</p>', 150)
      : documentReply('Refund Policy', '<p>new</p>'),
  );
  const first = vm.aboutUsApi('1');
  const second = vm.aboutUsApi('3');
  await second;
  expect(state(vm)).toEqual({ isLoading: false, headings: 'Refund Policy', data: '<p>new</p>' });
  await first;
  expect(state(vm)).toEqual({ isLoading: false, headings: 'Refund Policy', data: '<p>new</p>' });

  // and the other way round: the newest still loading keeps the spinner after an older answer
  bed.server.on('api/aboutUs', (request) =>
    request.bodyText.includes('"4"')
      ? documentReply('Terms', '<p>t</p>', 150)
      : documentReply('FAQs', '<p>f</p>'),
  );
  const older = vm.aboutUsApi('2');
  const newer = vm.aboutUsApi('4');
  await older;
  expect(state(vm)).toEqual({ isLoading: true, headings: '', data: '' });
  await newer;
  expect(state(vm)).toEqual({ isLoading: false, headings: 'Terms', data: '<p>t</p>' });
});
