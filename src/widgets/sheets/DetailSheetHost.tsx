import { BottomSheetModal, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef } from 'react';
import { useDetailSheet } from '@/state/appDependencies';
import { sheetTops } from '@/state/sheetTops';
import { useListenable } from '@/state/useListenable';
import { useSystemBack } from '@/ui/systemBack';
import { RenderBoundary } from '@/widgets/common/RenderBoundary';
import { CatalogDetailSheet } from './CatalogDetailSheet';
import { reportsSheetTop, SHEET_CONTAINER, SheetBackdrop } from './sheetParts';

const SNAP_POINTS = ['50%', '85%', '95%'];
/** Opens at 85 %. */
const OPEN_INDEX = 1;

const SHEET_TOP = reportsSheetTop('detail');

function Backdrop(props: BottomSheetBackdropProps) {
  return <SheetBackdrop {...props} opacity={0.6} />;
}

/** The app's one detail sheet, shown for whatever the detail sheet's controller names. */
export function DetailSheetHost() {
  const detailSheet = useDetailSheet();
  useListenable(detailSheet);
  const current = detailSheet.current;
  const modal = useRef<BottomSheetModal>(null);

  useEffect(() => {
    if (current) modal.current?.present();
  }, [current]);

  const close = useCallback(() => modal.current?.dismiss(), []);
  useSystemBack(current !== undefined, close);

  return (
    <BottomSheetModal
      ref={modal}
      {...SHEET_CONTAINER}
      snapPoints={SNAP_POINTS}
      index={OPEN_INDEX}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={Backdrop}
      // The content draws the panel itself.
      backgroundComponent={null}
      handleComponent={null}
      {...SHEET_TOP}
      onDismiss={() => {
        sheetTops.set('detail', undefined);
        detailSheet.closed();
      }}
    >
      {current && (
        // The sheet still closes by its backdrop, a drag or back when its content throws.
        <RenderBoundary key={`${current.item.kind}-${current.item.id}`} where="detail sheet">
          <CatalogDetailSheet item={current.item} onLike={current.onLike} onClose={close} />
        </RenderBoundary>
      )}
    </BottomSheetModal>
  );
}
