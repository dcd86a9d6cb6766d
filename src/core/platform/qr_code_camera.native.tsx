export { QrCodeCameraPicture as QrCodeCamera } from '@/core/platform/qr_code_camera_picture';
