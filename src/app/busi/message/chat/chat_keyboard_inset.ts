import { useKeyboardHeight } from '@/app/base/ui/sheet/keyboard_height';

/** How far the keyboard covers the bottom of the window, so the input bar can stand above it. */
export const useChatKeyboardInset = (): number => useKeyboardHeight();
