import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { UploadLoading } from '@/app/base/ui/loading/upload_loading';
import { Palette } from '@/app/base/ui/palette';
import { UserPhoto } from '@/app/busi/user/logic/user_photo';

import { RegisterImages } from './register_images';

/** What the photo slot shows: its album item (the owner puts the uploaded URL into it) and the picture. */
export class RegisterPhotoButtonData {
  constructor(
    readonly photo: UserPhoto = new UserPhoto(),
    /** None while the slot is empty. */
    readonly preview: ReactNode = undefined,
  ) {}
}

/** A picked local file as the slot's picture, cropped to cover the slot. */
export function photoPreview(uri: string): ReactNode {
  return <Image testID="register-photo-preview" source={{ uri }} resizeMode="cover" style={styles.preview} />;
}

export interface RegisterPhotoButtonProps {
  data: RegisterPhotoButtonData;
  /** The width of the tap area. */
  width: number;
  /** Given by the page; the slot is always 120 high. */
  height?: number;
  onTap: () => void;
  /** The share of a running upload, 0 to 1; none when no upload runs. */
  progress?: number;
}

/** The photo slot: a picture inviting to add a photo while empty, the photo with an edit badge afterwards. */
export function RegisterPhotoButton({ data, width, onTap, progress }: RegisterPhotoButtonProps) {
  const empty = data.preview === undefined || data.preview === null;
  const uploading =
    progress === undefined ? null : (
      <View style={styles.uploading} testID="register-photo-progress">
        <UploadLoading progress={progress} />
      </View>
    );
  return (
    <Pressable
      accessibilityRole="button"
      testID="register-photo-button"
      onPress={onTap}
      style={[styles.area, { width }]}
    >
      {empty ? (
        <View style={styles.slot}>
          <Image testID="register-photo-add" source={RegisterImages.photoAdd} style={styles.slot} />
          {uploading}
        </View>
      ) : (
        <View style={[styles.slot, styles.chosen]}>
          {data.preview}
          <Image testID="register-photo-edit" source={RegisterImages.photoEdit} style={styles.edit} />
          {uploading}
        </View>
      )}
    </Pressable>
  );
}

const SIDE = 120;

const styles = StyleSheet.create({
  area: { height: SIDE, alignItems: 'center', justifyContent: 'center' },
  slot: { width: SIDE, height: SIDE },
  chosen: { backgroundColor: Palette.darkSlot, borderRadius: 20, overflow: 'hidden' },
  preview: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  edit: { position: 'absolute', right: 5, bottom: 5, width: 30, height: 30 },
  uploading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 20,
    backgroundColor: Palette.loadingBackdrop,
  },
});
