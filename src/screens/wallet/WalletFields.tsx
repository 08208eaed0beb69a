import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu } from '@/config/paperCore';
import { Button, HelperText, TextInput, type TextInputProps } from '@/config/paperParts';
import { colors, NO_FOCUS_RING, outfit, radius, spacing } from '@/config/theme';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppText } from '@/widgets/common/AppText';
import { walletColors } from './walletFormat';

type FieldProps = Omit<TextInputProps, 'label' | 'error' | 'mode' | 'dense'> & {
  label: string;
  error?: string;
};

/**
 * Every input field of the wallet: dense, the label floating above the text, a faint white
 * fill, rounded corners, no outline, and the error text under the field.
 */
export function WalletField({ label, error, style, ...props }: FieldProps) {
  return (
    <View>
      <TextInput
        {...props}
        mode="flat"
        dense
        label={label}
        accessibilityLabel={label}
        error={error !== undefined}
        underlineColor="transparent"
        activeUnderlineColor={colors.secondary}
        underlineStyle={styles.noUnderline}
        style={[styles.field, style]}
        contentStyle={styles.content}
      />
      {error !== undefined && (
        <HelperText type="error" visible testID={props.testID && `${props.testID}-error`}>
          {error}
        </HelperText>
      )}
    </View>
  );
}

/** A text or outlined button of the wallet, with a touch target of at least 48 dp. */
export function TextAction({
  label,
  onPress,
  testID,
  outlined = false,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  outlined?: boolean;
  disabled?: boolean;
}) {
  return (
    <Button
      mode={outlined ? 'outlined' : 'text'}
      testID={testID}
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={outlined && styles.outlined}
      contentStyle={styles.touch}
    >
      {label}
    </Button>
  );
}

export interface Choice {
  value: string;
  label: string;
}

interface DropDownProps {
  label: string;
  choices: readonly Choice[];
  selected: string | undefined;
  onSelect: (value: string) => void;
  testID: string;
  /** The name of the area around the open menu that closes it, in the current language. */
  closeLabel: string;
}

/** A labelled field that opens a menu of choices and shows the current one. */
export function DropDown({
  label,
  choices,
  selected,
  onSelect,
  testID,
  closeLabel,
}: DropDownProps) {
  const [open, setOpen] = useState(false);
  // The menu is mounted on first use: mounted closed, it plays a closing animation for nothing.
  const [used, setUsed] = useState(false);
  const current = choices.find((choice) => choice.value === selected)?.label ?? '';
  const anchor = (
    <Pressable
      testID={testID}
      // Named by its texts: the label, then the current choice.
      accessibilityRole="button"
      onPress={() => {
        setUsed(true);
        setOpen(true);
      }}
      style={styles.dropDown}
    >
      <View style={styles.dropDownText}>
        <AppText variant="caption" style={styles.dropDownLabel}>
          {label}
        </AppText>
        <AppText
          weight={500}
          size="mdPlus"
          style={styles.dropDownValue}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {current}
        </AppText>
      </View>
      <MaterialIcons aria-hidden name="arrow-drop-down" size={24} color={colors.dimmed} />
    </Pressable>
  );
  if (!used) return anchor;
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      overlayAccessibilityLabel={closeLabel}
      anchorPosition="bottom"
      anchor={anchor}
    >
      {choices.map((choice) => (
        <Menu.Item
          key={choice.value}
          testID={`${testID}-option-${choice.value}`}
          title={choice.label}
          titleStyle={styles.option}
          onPress={() => {
            setOpen(false);
            onSelect(choice.value);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: {
    backgroundColor: colors.fieldFill,
    borderRadius: radius.md,
    borderTopLeftRadius: radius.md,
    borderTopRightRadius: radius.md,
    overflow: 'hidden',
  },
  content: { ...outfit(500), ...NO_FOCUS_RING },
  noUnderline: { display: 'none' },
  touch: { minHeight: 48 },
  outlined: { alignSelf: 'flex-start', borderColor: colors.outline },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.fieldFill,
  },
  dropDownText: { flex: 1, gap: spacing.xxs },
  dropDownLabel: { color: walletColors.grey },
  dropDownValue: { color: colors.white },
  option: { ...outfit(500) },
});
