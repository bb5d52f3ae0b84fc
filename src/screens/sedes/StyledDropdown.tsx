import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import { StyledText } from '@/components/StyledText';
import { theme } from '@/components/theme';

export interface DropdownOption {
  label: string;
  value: string;
  color?: string;
}

interface StyledDropdownProps<T extends DropdownOption> {
  options: readonly T[];
  /**
   * Gets the dropdown's name along with the option, so one handler can serve several dropdowns.
   */
  handleChange: (name: string, option: T) => void;
  name: string;
  /**
   * Matched against the options' value; null, undefined or a value not in the list shows the
   * "Selecciona una opción" prompt.
   */
  value: string | null | undefined;
  placeholder: string;
  /**
   * Draws both the list rows and the chosen value in the field, where selected is passed as true.
   * The prompt never goes through it.
   */
  handleItemCustomRender?: (option: T, selected: boolean) => ReactNode;
}

// The label sits on the field's top border, this far below the top of the whole control.
const BORDER_TOP = 8;

/**
 * The padding above and below the shown value: enough to clear the part of the label inside the field,
 * which grows with the font scale; the same below, so the value stays centred.
 */
export function labelRoom(labelHeight: number): number {
  // The label starts at 0 and the border at 8, so a label 15 high reaches 7 into the field; 2 more
  // as a gap gives 9. Before the first layout the height is 0, and Math.max keeps the padding from
  // going negative.
  return Math.max(0, labelHeight - BORDER_TOP + 2);
}

const LIST_MAX = 180;
// An option's height at the usual font scale, to tell how high the open list will be before it is drawn.
const OPTION_HEIGHT = 40;
const LIST_GAP = 4;

/**
 * Whether the list opens above the field: only when it does not fit between the field and the
 * window's bottom and there is more room above the field than below it.
 */
export function opensUpwards(fieldTop: number, fieldBottom: number, windowHeight: number, options: number) {
  const list = Math.min(LIST_MAX, options * OPTION_HEIGHT) + LIST_GAP;
  const below = windowHeight - fieldBottom;
  return below < list && fieldTop > below;
}

type OpenList = { open: string | null; setOpen: (update: (open: string | null) => string | null) => void };

const OpenListContext = createContext<OpenList | null>(null);

/** The dropdowns inside share one open list: opening one closes the one that was open. */
export function DropdownGroup({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<string | null>(null);
  const value = useMemo(() => ({ open, setOpen }), [open]);
  return <OpenListContext.Provider value={value}>{children}</OpenListContext.Provider>;
}

/** Whether this dropdown's list is open, from its group when it is in one. */
function useOpenList(name: string): [boolean, (open: boolean) => void] {
  const group = useContext(OpenListContext);
  const [own, setOwn] = useState(false);
  const setGroup = useCallback(
    (open: boolean) => group?.setOpen((current) => (open ? name : current === name ? null : current)),
    [group, name],
  );
  return group ? [group.open === name, setGroup] : [own, setOwn];
}

/** A field that opens a list of options below it, or above it when there is no room below. */
export function StyledDropdown<T extends DropdownOption>({
  options,
  handleChange,
  name,
  value,
  placeholder,
  handleItemCustomRender,
}: StyledDropdownProps<T>) {
  const [focus, setFocus] = useOpenList(name);
  const [labelHeight, setLabelHeight] = useState(0);
  const [upwards, setUpwards] = useState(false);
  const field = useRef<View>(null);
  const { height: windowHeight } = useWindowDimensions();
  const current = options.find((option) => option.value === value);
  const choose = (option: T) => {
    setFocus(false);
    handleChange(name, option);
  };
  const handleToggle = () => {
    if (!focus) {
      // Until the answer comes the list opens below, as it did. The field alone is measured: the answer
      // comes after the list is drawn, and the list below would count as the field's own height.
      setUpwards(false);
      field.current?.measureInWindow((_x, y, _width, height) =>
        setUpwards(opensUpwards(y, y + height, windowHeight, options.length)),
      );
    }
    setFocus(!focus);
  };

  return (
    <View style={[styles.wrapper, focus && styles.wrapperOpen, { opacity: focus ? 1 : 0.8 }]}>
      <Pressable
        ref={field}
        style={[styles.field, focus && styles.fieldFocus, { paddingVertical: labelRoom(labelHeight) }]}
        onPress={handleToggle}
        accessibilityRole="combobox"
        accessibilityLabel={placeholder}
        aria-expanded={focus}
      >
        <View style={styles.shown}>
          {current && handleItemCustomRender ? (
            handleItemCustomRender(current, true)
          ) : (
            <StyledText text={current?.label ?? 'Selecciona una opción'} />
          )}
        </View>
        <Ionicons name={focus ? 'chevron-up' : 'chevron-down'} size={18} color={theme.colors.secondary} />
      </Pressable>
      <View
        style={styles.label}
        pointerEvents="none"
        onLayout={(event) => setLabelHeight(event.nativeEvent.layout.height)}
      >
        <StyledText text={placeholder} styleType="labelM" />
      </View>
      {focus ? (
        <ScrollView
          style={[styles.list, upwards && styles.listUpwards]}
          testID={upwards ? 'dropdown-list-up' : 'dropdown-list-down'}
          nestedScrollEnabled
        >
          {options.map((option) => {
            const selected = option.value === value;
            return (
              <Pressable
                key={option.value}
                style={[styles.option, selected && styles.optionSelected]}
                onPress={() => choose(option)}
                accessibilityRole="menuitem"
                aria-selected={selected}
              >
                {handleItemCustomRender ? (
                  handleItemCustomRender(option, selected)
                ) : (
                  <StyledText text={option.label} color={selected ? 'tertiary' : 'secondary'} />
                )}
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { paddingTop: BORDER_TOP },
  // An upward list lies over what comes before the field.
  wrapperOpen: { zIndex: 1 },
  field: {
    minHeight: 52,
    borderWidth: 1,
    borderColor: theme.colors.secondary,
    borderRadius: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  fieldFocus: { borderColor: theme.colors.primary },
  shown: { flex: 1 },
  label: {
    position: 'absolute',
    top: 0,
    left: 12,
    paddingHorizontal: 4,
    backgroundColor: theme.colors.backgroundTertiary,
  },
  list: {
    maxHeight: 180,
    marginTop: 4,
    borderWidth: 1,
    borderColor: theme.colors.inactive,
    borderRadius: 8,
    backgroundColor: theme.colors.backgroundPrimary,
  },
  listUpwards: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: '100%',
    marginTop: 0,
    marginBottom: LIST_GAP,
  },
  option: { paddingVertical: 10, paddingHorizontal: 12 },
  optionSelected: { backgroundColor: theme.colors.primary },
});
