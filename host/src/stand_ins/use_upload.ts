import { reactive } from 'vue';
import { samplePicture, type PictureLook } from '../samples';
import { uploadFile } from '../upload';

/** One picture uploaded to the platform stand-in: a sample or a local file; the last one wins. */
export function useUpload() {
  const state = reactive({
    status: 'idle' as 'idle' | 'uploading' | 'done' | 'failed',
    url: '',
    fileName: '',
    error: '',
  });

  async function upload(blob: Blob, name: string): Promise<string | undefined> {
    state.status = 'uploading';
    state.fileName = name;
    state.error = '';
    try {
      const up = await uploadFile(blob, name, location.origin);
      state.url = up.url;
      state.status = 'done';
      return up.url;
    } catch (e) {
      state.status = 'failed';
      state.error = (e as Error).message;
      return undefined;
    }
  }

  return {
    state,
    upload,
    async sample(look: Partial<PictureLook>) {
      const s = await samplePicture(new Date(), look);
      return upload(s.blob, s.name);
    },
    /** The `change` handler of a file input. */
    async local(e: Event) {
      const input = e.target as HTMLInputElement;
      const file = input.files?.[0];
      input.value = '';
      return file ? upload(file, file.name) : undefined;
    },
  };
}
