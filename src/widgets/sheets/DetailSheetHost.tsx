import { BottomSheetModal, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useDetailSheet } from '@/state/appDependencies';
import { sheetTops } from '@/state/sheetTops';
import { useListenable } from '@/state/useListenable';
import { useSystemBack } from '@/ui/systemBack';
import { ModalScope } from '@/widgets/common/ModalScope';
import { RenderBoundary } from '@/widgets/common/RenderBoundary';
import { CatalogDetailSheet } from './CatalogDetailSheet';
import { reportsSheetTop, SHEET_CONTAINER, SheetBackdrop, useSheetWidth } from './sheetParts';

const SNAP_POINTS = ['50%', '85%', '95%'];
/** Opens at 85 %. */
const OPEN_INDEX = 1;

const SHEET_TOP = reportsSheetTop('detail');

/**
 * Kept at module level: a component created during render would be a new type each time and
 * remount the backdrop.
 */
function Backdrop(props: BottomSheetBackdropProps) {
  return <SheetBackdrop {...props} opacity={0.6} />;
}

/** The app's one detail sheet, shown for whatever the detail sheet's controller names. */
export function DetailSheetHost() {
  const detailSheet = useDetailSheet();
  useListenable(detailSheet);
  const current = detailSheet.current;
  const modal = useRef<BottomSheetModal>(null);
  const sheetWidth = useSheetWidth();

  useEffect(() => {
    if (current) modal.current?.present();
  }, [current]);

  // Closing begins with the tap (or the drag that lets go): from then on the page behind is in
  // reach again, while the sheet slides away.
  const [closing, setClosing] = useState(false);
  const [shownFor, setShownFor] = useState(current);
  if (current !== shownFor) {
    setShownFor(current);
    setClosing(false);
  }
  const close = useCallback(() => {
    setClosing(true);
    modal.current?.dismiss();
  }, []);
  useSystemBack(current !== undefined, close);

  return (
    <BottomSheetModal
      ref={modal}
      {...SHEET_CONTAINER}
      snapPoints={SNAP_POINTS}
      index={OPEN_INDEX}
      enableDynamicSizing={false}
      enablePanDownToClose
      style={sheetWidth}
      backdropComponent={Backdrop}
      // The content draws the panel itself.
      backgroundComponent={null}
      handleComponent={null}
      {...SHEET_TOP}
      onAnimate={(_from, to) => to < 0 && setClosing(true)}
      onDismiss={() => {
        sheetTops.set('detail', undefined);
        detailSheet.closed();
      }}
    >
      {current && (
        // The sheet still closes by its backdrop, a drag or back when its content throws.
        <ModalScope
          key={`${current.item.kind}-${current.item.id}`}
          active={!closing}
          label={current.item.title}
          onEscape={close}
          style={styles.scope}
        >
          <RenderBoundary where="detail sheet" onClose={close}>
            <CatalogDetailSheet item={current.item} onLike={current.onLike} onClose={close} />
          </RenderBoundary>
        </ModalScope>
      )}
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({ scope: { flex: 1 } });
