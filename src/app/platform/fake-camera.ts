import { PhotoCamera } from './camera';

/** Answers with the picture (or the error) set beforehand and records which source was asked. */
export class FakePhotoCamera extends PhotoCamera {
  photo: string | Error = 'TkVXUEhPVE8=';
  readonly calls: Array<'camera' | 'gallery'> = [];

  override async takePhoto(): Promise<string> {
    this.calls.push('camera');
    return this.answer();
  }

  override async choosePhoto(): Promise<string> {
    this.calls.push('gallery');
    return this.answer();
  }

  private answer(): string {
    if (this.photo instanceof Error) throw this.photo;
    return this.photo;
  }
}
