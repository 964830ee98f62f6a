export { ExposureDetector, type ExposureDetectorProps } from '../../platform/exposure/exposure_detector';
