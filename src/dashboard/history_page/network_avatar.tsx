export { isPictureAddress, NetworkAvatar, type NetworkAvatarProps } from '../../components/shared/network_images';
