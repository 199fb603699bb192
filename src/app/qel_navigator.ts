// The navigator lives with the kit, whose dialogs and bars drive it; the shell keeps its old name for it.
export * from '@/app/base/ui/navigation/qel_navigator';
