/*
 * Searches places by typed text and lists the completions in a bottom sheet. Each change writes
 * the text into MapViewModel's searchController and starts a search; the answer comes back through
 * the watched view model as predictions. Tapping one passes its place id to placeDetailsApi. Text,
 * answer and loading flag are all held by the view model, so they can outlast the sheet.
 */
import { useWatch } from '../../../core/registry';
import { useScreenContext } from '../../../core/screen_context';
import { useScreenSize } from '../../../core/screen_size';
import { assetUrl } from '../../../res/assets_list';
import { jsonText } from '../../../model/json_map';
import type { Predictions } from '../../../model/predictions';
import { LottieView } from '../../../platform/lottie/lottie_view';
import { AppTextField } from '../../../res/app_text_field';
import { MapViewModel } from '../../../view_model/map_view_model';
import { useEditableText } from '../../common_hooks/use_editable_text';
import { RectShimmer } from '../../common_widget/shimmer/rect_shimmer';
import './map_sheets.css';

/**
 * Turns a missing value into an empty text, so that neither "null" nor "undefined" can reach a row
 * or a key.
 */
function lineText(value: unknown): string {
  return value === undefined || value === null ? '' : jsonText(value);
}

/** The place search over the map: completions of the typed text; a tap moves the map there. */
export function SearchAddress() {
  const context = useScreenContext();
  const mapViewModel = useWatch(MapViewModel);
  const text = useEditableText(mapViewModel.searchController);
  // The sheet takes four fifths of the screen: 720 pixels at a height of 900.
  const { height } = useScreenSize();
  // Before the first answer there is no model, which counts as an empty list.
  const predictions = mapViewModel.mapAddressModel?.predictions ?? [];
  // An earlier answer is still held after the field is emptied; an empty field shows none.
  const showList = predictions.length > 0 && text.length > 0;

  const onChanged = (value: string) => {
    // Written before the search starts, so the input and the showList test follow the typing
    // without waiting for an answer.
    mapViewModel.searchController.text = value;
    // Asked on every change, an emptied field included; there is no delay between keystrokes here.
    void mapViewModel.mapSearchApi(value);
  };
  const pick = (prediction: Predictions) => {
    const placeId = prediction.placeId;
    // A prediction without an id stays in the list, but tapping it does nothing.
    if (placeId === undefined || placeId === null) return;
    void mapViewModel.placeDetailsApi(context, jsonText(placeId));
  };

  return (
    <div className="map-sheet map-sheet--search" style={{ height: height * 0.8 }}>
      <h2 className="map-sheet__title">Change delivery location</h2>
      <AppTextField
        value={text}
        onChanged={onChanged}
        hint="Search for new area ,locality..."
        keyboardType="text"
        maxLength={30}
        autoFocus
        prefix={<LottieView src="assets/search_ic.json" width={28} height={28} />}
      />
      {showList && (
        <ul className="map-sheet__results" tabIndex={0} aria-label="Places found">
          {predictions.map((prediction, index) => {
            // Either part may be absent. The button's label joins those that are not empty: "MG
            // Road" alone gets no trailing comma, and with both empty the row is announced as
            // "Unnamed place".
            const main = lineText(prediction.structuredFormatting?.mainText);
            const secondary = lineText(prediction.structuredFormatting?.secondaryText);
            // The key includes the index because ids can be missing or repeated: two rows without
            // one get "-0" and "-1". During loading each old row becomes a shimmer, so the list
            // keeps its length and offers nothing to tap.
            return (
              <li key={`${lineText(prediction.placeId)}-${index}`}>
                {mapViewModel.isLoading ? (
                  <div className="map-sheet__result" aria-hidden="true">
                    <RectShimmer height={24} width={24} />
                    <div className="map-sheet__result-text">
                      <RectShimmer height={14} width="70%" />
                      <RectShimmer height={12} width="45%" />
                    </div>
                  </div>
                ) : (
                  <button
                    type="button"
                    className="map-sheet__result"
                    aria-label={[main, secondary].filter(Boolean).join(', ') || 'Unnamed place'}
                    onClick={() => pick(prediction)}
                  >
                    <img src={assetUrl('assets/icon/pin.png')} alt="" width={24} height={24} />
                    <span className="map-sheet__result-text">
                      <span className="map-sheet__main">{main}</span>
                      <span className="map-sheet__secondary">{secondary}</span>
                    </span>
                  </button>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
